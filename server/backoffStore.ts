import type { FastifyRateLimitStore } from '@fastify/rate-limit'

interface Entry {
  /** Requests counted in the current window. */
  count: number
  windowEnd: number
  /** Windows in a row whose limit was exceeded: each doubles the next block. */
  strikes: number
  blockedUntil: number
}

type Callback = Parameters<FastifyRateLimitStore['incr']>[1]

/** Keys remembered per limit; the least recently seen go first. */
const MOST_KEYS = 20_000

/**
 * A rate-limit store in memory whose block grows: past the limit a key is refused for one window, then
 * two, four and so on each time it exceeds the limit again, until it keeps within the limit for a
 * whole window. Requests while blocked are refused and not counted.
 */
export class BackoffStore implements FastifyRateLimitStore {
  private readonly entries = new Map<string, Entry>()

  incr(key: string, callback: Callback, timeWindow: number, max: number): void {
    const now = Date.now()
    const entry = this.entries.get(key) ?? { count: 0, windowEnd: 0, strikes: 0, blockedUntil: 0 }
    this.remember(key, entry)
    if (now < entry.blockedUntil) {
      callback(null, { current: max + 1, ttl: entry.blockedUntil - now })
      return
    }
    if (now >= entry.windowEnd) {
      if (entry.count <= max) entry.strikes = 0
      entry.count = 0
      entry.windowEnd = now + timeWindow
    }
    entry.count += 1
    if (entry.count > max) {
      entry.strikes += 1
      entry.blockedUntil = now + timeWindow * 2 ** Math.min(entry.strikes - 1, 20)
      entry.windowEnd = entry.blockedUntil
      callback(null, { current: entry.count, ttl: entry.blockedUntil - now })
      return
    }
    callback(null, { current: entry.count, ttl: entry.windowEnd - now })
  }

  child(): BackoffStore {
    return new BackoffStore()
  }

  private remember(key: string, entry: Entry): void {
    this.entries.delete(key)
    this.entries.set(key, entry)
    if (this.entries.size > MOST_KEYS) {
      const oldest = this.entries.keys().next()
      if (oldest.done !== true) this.entries.delete(oldest.value)
    }
  }
}
