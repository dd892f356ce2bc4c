import { Refusal } from './http'

export const BUSY_TEXT = 'Le serveur est très sollicité : réessayez dans un instant.'

export type TaskGate = <T>(task: () => Promise<T>) => Promise<T>

/**
 * Runs at most `limit` tasks at once; later ones wait in order, and once `maxWaiting` wait, the next
 * is refused at once rather than piling up.
 */
export function createTaskGate(limit: number, maxWaiting: number): TaskGate {
  let running = 0
  const waiting: (() => void)[] = []
  return async (task) => {
    if (running < limit) running += 1
    else if (waiting.length >= maxWaiting) throw new Refusal(503, BUSY_TEXT)
    // A finished task hands its place straight to the first in line.
    else await new Promise<void>((resolve) => waiting.push(resolve))
    try {
      return await task()
    } finally {
      const next = waiting.shift()
      if (next === undefined) running -= 1
      else next()
    }
  }
}
