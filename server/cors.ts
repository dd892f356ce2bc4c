import cors, { type FastifyCorsOptions } from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

/** Paths that the app reads from a web view, whose origin is never ours. */
const CORS_PREFIXES = ['/mobile/', '/api/', '/news/', '/image-proxy/'] as const

function isCorsPath(url: string): boolean {
  return CORS_PREFIXES.some((prefix) => url.startsWith(prefix))
}

/** Any origin may read, none may send credentials: the contract carries none. */
const OPEN_READING: FastifyCorsOptions = {
  origin: '*',
  credentials: false,
  methods: 'GET, POST, OPTIONS',
  allowedHeaders: 'Content-Type, Accept',
  maxAge: 600,
  // A web view's preflight is answered even when it leaves out a header that browsers send.
  strictPreflight: false,
}

/** Other paths (the built app, the documents) get no cross-origin header, and no preflight answer. */
const CLOSED: FastifyCorsOptions = { origin: false }

export function registerCors(app: FastifyInstance): void {
  void app.register(cors, {
    delegator: (request, answer) => {
      answer(null, isCorsPath(request.url) ? OPEN_READING : CLOSED)
    },
  })
}
