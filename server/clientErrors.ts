import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { sendText } from './http'

/** HSTS for a backend that is reached over https: a year, in seconds, for its own host only. */
export const STRICT_TRANSPORT_SECONDS = 31_536_000

/**
 * The security headers of the replies that Node or Fastify give before our hooks run, which set
 * them on every other reply.
 */
function securityHeaders(https: boolean): Readonly<Record<string, string>> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
    ...(https ? { 'Strict-Transport-Security': `max-age=${STRICT_TRANSPORT_SECONDS}` } : {}),
  }
}

const ANSWERS: Readonly<Record<string, readonly [number, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Délai de la requête dépassé'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'En-têtes trop volumineux'],
}
const BAD_REQUEST = [400, 'Bad Request', 'Requête invalide'] as const

/**
 * Answers a request that Node refused before any route saw it (malformed, headers too large, too
 * slow) with a short French text and our security headers, then closes the socket.
 */
export function answerClientError(https: boolean) {
  const headers = Object.entries({
    'Content-Type': 'text/plain; charset=utf-8',
    ...securityHeaders(https),
    Connection: 'close',
  })
    .map(([name, value]) => `${name}: ${value}`)
    .join('\r\n')
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const [status, reason, text] = ANSWERS[error.code ?? ''] ?? BAD_REQUEST
    if (socket.writable) {
      const body = Buffer.from(text)
      socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers}\r\nContent-Length: ${body.length}\r\n\r\n`)
      socket.write(body)
    }
    socket.destroy(error)
  }
}

/** Fastify's own refusals of a request it cannot route (an address that does not decode). */
export function answerFrameworkError(https: boolean) {
  const headers = securityHeaders(https)
  return (_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    void sendText(reply.headers(headers), BAD_REQUEST[2], BAD_REQUEST[0])
  }
}
