/*
 * Drives one wrapped operation through a run that rejects and one that resolves, settling each
 * promise by hand so that the busy flag can be checked between the steps.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('ignores calls while a run is under way, also when it fails, and runs again once it has ended', async () => {
    const started: number[] = []
    let finish: (failed: boolean) => void = () => {}
    const { run, busy } = oneAtATime(
      (n: number) =>
        new Promise<void>((resolve, reject) => {
          started.push(n)
          finish = (failed) => (failed ? reject(new Error('x')) : resolve())
        }),
    )
    const first = run(1)
    void run(2)
    expect(started).toEqual([1])
    expect(busy.value).toBe(true)
    // The rejection passes through the wrapper's finally, so busy drops back to false while the
    // error still reaches the caller of run.
    finish(true)
    await expect(first).rejects.toThrow()
    expect(busy.value).toBe(false)
    const third = run(3)
    finish(false)
    await third
    expect(started).toEqual([1, 3])
  })
})
