/*
 * Holds tasks open by hand to see how many the gate lets run together.
 */
import { expect, it } from 'vitest'
import { createTaskGate } from './taskGate'

it('runs at most the given number of password hashes at once, and refuses more than the queue holds', async () => {
  const gate = createTaskGate(2, 3)
  let running = 0
  let most = 0
  const releases: (() => void)[] = []
  const task = () =>
    gate(async () => {
      running += 1
      most = Math.max(most, running)
      await new Promise<void>((resolve) => releases.push(resolve))
      running -= 1
    })
  // Two run and three wait, which fills the gate, so a sixth is refused.
  const accepted = Array.from({ length: 5 }, task)
  await expect(task()).rejects.toMatchObject({ statusCode: 503 })
  while (releases.length > 0 || running > 0) {
    releases.shift()?.()
    // Gives the next waiting task a turn to start and add its own release.
    await new Promise((resolve) => setImmediate(resolve))
  }
  await Promise.all(accepted)
  expect(most).toBe(2)
})
