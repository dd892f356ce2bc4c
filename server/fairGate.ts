import { Refusal } from './http'

export const BUSY_TEXT = 'Le serveur est très sollicité : réessayez dans un instant.'

/** Seconds that a client refused by a full queue is told to wait: a few hashes' time. */
const RETRY_AFTER_SECONDS = '5'

/** Who asks for a task: the client that limits count, and whether it has earned precedence. */
export interface GateClient {
  readonly key: string
  /** Known clients are served before the others, and make room for themselves in a full queue. */
  readonly known: boolean
}

export type FairGate = <T>(client: GateClient, task: () => Promise<T>) => Promise<T>

export interface FairGateLimits {
  /** Tasks run at once. */
  readonly concurrency: number
  /** Tasks waiting, all clients together. */
  readonly maxWaiting: number
  /** Tasks running or waiting for one client, so that no client holds more than its share. */
  readonly maxPerClient: number
}

interface Waiter {
  readonly client: string
  readonly start: () => void
  readonly refuse: (refusal: Refusal) => void
}

/** Waiting tasks by client, in the order clients came; each turn serves one task of the first client. */
type Lane = Map<string, Waiter[]>

function busy(): Refusal {
  return new Refusal(503, BUSY_TEXT, { 'retry-after': RETRY_AFTER_SECONDS })
}

/**
 * Runs at most `concurrency` tasks at once. The others wait, taken in turn client by client, known
 * clients first; a client beyond its share, or any client once the queue is full, is refused at once
 * with 503, except a known client, for whom the newest waiting task of the busiest other client
 * makes way.
 */
export function createFairGate({ concurrency, maxWaiting, maxPerClient }: FairGateLimits): FairGate {
  let running = 0
  let waitingCount = 0
  const perClient = new Map<string, number>()
  const known: Lane = new Map()
  const others: Lane = new Map()

  const enter = (client: string) => perClient.set(client, (perClient.get(client) ?? 0) + 1)
  const leave = (client: string) => {
    const left = (perClient.get(client) ?? 1) - 1
    if (left === 0) perClient.delete(client)
    else perClient.set(client, left)
  }

  function take(lane: Lane): Waiter | undefined {
    const first = lane.entries().next()
    if (first.done === true) return undefined
    const [client, queue] = first.value
    const waiter = queue.shift()
    lane.delete(client)
    // Back at the end of the line: the next turn goes to another client.
    if (queue.length > 0) lane.set(client, queue)
    return waiter
  }

  function evictFrom(lane: Lane): boolean {
    let busiest: Waiter[] | undefined
    for (const queue of lane.values())
      if (busiest === undefined || queue.length > busiest.length) busiest = queue
    const evicted = busiest?.pop()
    if (evicted === undefined) return false
    if (busiest?.length === 0) lane.delete(evicted.client)
    waitingCount -= 1
    leave(evicted.client)
    evicted.refuse(busy())
    return true
  }

  function wait(client: GateClient): Promise<void> {
    if ((perClient.get(client.key) ?? 0) >= maxPerClient) throw busy()
    if (waitingCount >= maxWaiting && !(client.known && evictFrom(others))) throw busy()
    const lane = client.known ? known : others
    return new Promise<void>((start, refuse) => {
      const queue = lane.get(client.key) ?? []
      queue.push({ client: client.key, start, refuse })
      lane.set(client.key, queue)
      waitingCount += 1
      enter(client.key)
    })
  }

  function next(): void {
    const waiter = take(known) ?? take(others)
    if (waiter === undefined) {
      running -= 1
      return
    }
    waitingCount -= 1
    // A finished task hands its place straight to the next in line.
    waiter.start()
  }

  return async (client, task) => {
    if (running < concurrency && waitingCount === 0) {
      running += 1
      enter(client.key)
    } else {
      await wait(client)
    }
    try {
      return await task()
    } finally {
      leave(client.key)
      next()
    }
  }
}
