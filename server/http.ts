import { parse } from 'node:querystring'
import type { FastifyReply, FastifyRequest } from 'fastify'

export const TEXT_TYPE = 'text/plain; charset=utf-8'
export const JSON_TYPE = 'application/json; charset=utf-8'

/** Plain-text replies carry the codes and sentences that the app shows or compares as they are. */
export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text)
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(value))
}

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return sendText(reply, 'Introuvable', 404)
}

/** A host name or IPv4/IPv6 literal with an optional port: nothing that could break out of a URL. */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The Host header when it is a plain host, else undefined. */
export function requestHost(request: FastifyRequest): string | undefined {
  const host = request.headers.host
  return typeof host === 'string' && HOST_PATTERN.test(host) ? host : undefined
}

/**
 * Scheme and host of absolute addresses in replies: the configured public origin, or else whichever
 * address the client used to reach us.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin?: string): string {
  // A proxy's X-Forwarded-Proto is taken only when it names one of the two schemes.
  const scheme = request.protocol === 'https' ? 'https' : 'http'
  return publicOrigin ?? `${scheme}://${requestHost(request) ?? 'localhost'}`
}

/**
 * The query string as texts. A key given more than once counts as not given, so that no reply
 * depends on which of the copies a route would read.
 */
export function parseQuery(text: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(parse(text)).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  )
}

/** A whole number of a query text, or the fallback when it is missing or not a plain decimal. */
export function wholeNumber(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : fallback
}

/** A refusal whose status, short French text and headers go to the client as they are. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    text: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(text)
  }
}
