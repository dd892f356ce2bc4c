/*
 * Checks the order in which the gate starts tasks and which ones it refuses. Each task notes its
 * name when it starts, then hangs until drain releases it; with a concurrency of 1, the list of
 * names is therefore the order of service.
 */
import { describe, expect, it } from 'vitest'
import { createFairGate, type GateClient } from './fairGate'

/** A gate whose tasks run until released, recording the order in which they start. */
function harness(limits: Parameters<typeof createFairGate>[0]) {
  const gate = createFairGate(limits)
  const started: string[] = []
  const releases: (() => void)[] = []
  const run = (client: GateClient, name: string) =>
    gate(client, async () => {
      started.push(name)
      await new Promise<void>((resolve) => releases.push(resolve))
      return name
    })
  const drain = async () => {
    // Each turn ends the oldest running task, then yields so that the gate's promise callbacks can
    // start the next one, which adds its own release. Turns with nothing to release do no harm,
    // and 50 is ample for the four tasks a test runs at most.
    for (let turn = 0; turn < 50; turn += 1) {
      releases.shift()?.()
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
  return { run, started, drain }
}

const other = (key: string): GateClient => ({ key, known: false })
const known = (key: string): GateClient => ({ key, known: true })

describe('the fair gate', () => {
  it('runs the given number at once and takes the waiting client by client, not in order of arrival', async () => {
    const { run, started, drain } = harness({ concurrency: 1, maxWaiting: 10, maxPerClient: 4 })
    // a1 takes the only place. Serving a2 sends client a behind b, so b1 goes before a3.
    const tasks = [run(other('a'), 'a1'), run(other('a'), 'a2'), run(other('a'), 'a3'), run(other('b'), 'b1')]
    await drain()
    await Promise.all(tasks)
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3'])
  })

  it('refuses a client beyond its share, with 503 and a time to come back, and serves the others', async () => {
    const { run, drain } = harness({ concurrency: 1, maxWaiting: 10, maxPerClient: 2 })
    // Running and waiting tasks both count towards the share of 2, so a3 is one too many.
    const accepted = [run(other('a'), 'a1'), run(other('a'), 'a2')]
    await expect(run(other('a'), 'a3')).rejects.toMatchObject({
      statusCode: 503,
      headers: { 'retry-after': expect.stringMatching(/^\d+$/) },
    })
    const b = run(other('b'), 'b1')
    await drain()
    await expect(Promise.all([...accepted, b])).resolves.toEqual(['a1', 'a2', 'b1'])
  })

  it('serves known clients first, and makes room for them in a full queue at the busiest client’s cost', async () => {
    const { run, started, drain } = harness({ concurrency: 1, maxWaiting: 3, maxPerClient: 3 })
    const first = run(other('a'), 'a1')
    const queued = [run(other('a'), 'a2'), run(other('a'), 'a3'), run(other('b'), 'b1')]
    await expect(run(other('c'), 'c1')).rejects.toMatchObject({ statusCode: 503 })
    // The queue holds its three tasks. Client a has two of them and b one, so a loses its newest,
    // a3, and k1 then starts ahead of a2.
    const owner = run(known('k'), 'k1')
    await expect(queued[1]).rejects.toMatchObject({ statusCode: 503 })
    await drain()
    await Promise.all([first, owner, queued[0], queued[2]])
    expect(started).toEqual(['a1', 'k1', 'a2', 'b1'])
  })
})
