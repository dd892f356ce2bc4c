import type { onRequestHookHandler } from 'fastify'
import { Refusal } from './http'
import type { LimitStore, LimitVerdict } from './limitStore'

export const TOO_MANY_TEXT = 'Trop de tentatives. Réessayez dans quelques minutes.'

/** One named limit: `max` requests of one key per window, with the store's growing back-off. */
export interface Limiter {
  hit(key: string): LimitVerdict
  isBlocked(key: string): boolean
}

export function createLimiter(store: LimitStore, name: string, max: number, windowMs: number): Limiter {
  return {
    hit: (key) => store.hit(name, key, max, windowMs),
    isBlocked: (key) => store.isBlocked(name, key),
  }
}

/** The refusal of a limited request: 429, with the seconds until the block ends. */
export function tooMany(verdict: LimitVerdict): Refusal {
  return new Refusal(429, TOO_MANY_TEXT, { 'retry-after': String(Math.ceil(verdict.retryAfterMs / 1000)) })
}

/** Counts the request against its client before the body is read, so that a limited client costs nothing more. */
export function limitByClient(limiter: Limiter): onRequestHookHandler {
  return (request, _reply, done) => {
    const verdict = limiter.hit(request.client)
    done(verdict.allowed ? undefined : tooMany(verdict))
  }
}
