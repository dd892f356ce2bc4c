import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { BackoffStore } from './backoffStore'
import { Refusal } from './http'

export const TOO_MANY_TEXT = 'Trop de tentatives. Réessayez dans quelques minutes.'

export type LimitKey = (request: FastifyRequest) => string | undefined

export const byClientAddress: LimitKey = (request) => request.ip

/** Limiters count in stores of their own; the plugin applies none by itself. */
export function registerRateLimits(app: FastifyInstance): void {
  void app.register(rateLimit, { global: false, store: BackoffStore })
}

/**
 * A pre-handler that lets `max` requests of one key through per window, then refuses with 429 and a
 * block that grows each time the key exceeds the limit again. A request without a key is not counted.
 */
export function requestLimit(
  app: FastifyInstance,
  max: number,
  timeWindow: number,
  key: LimitKey = byClientAddress,
): preHandlerAsyncHookHandler {
  const check = app.createRateLimit({ max, timeWindow, keyGenerator: (request) => key(request) ?? '' })
  return async (request, reply) => {
    if (key(request) === undefined) return
    const result = await check(request)
    if (result.isAllowed || !result.isExceeded) return
    reply.header('retry-after', String(result.ttlInSeconds))
    throw new Refusal(429, TOO_MANY_TEXT)
  }
}
