import cors, { type FastifyCorsOptions } from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import { SHELL_ORIGINS } from '../contract/phoneShell'

/** Paths whose replies only the app may read: accounts, reservations, forms, the feeds. */
const APP_PREFIXES = ['/mobile/', '/api/'] as const

/** Pictures, which any page may draw: the app saves training photos from a canvas. */
const PICTURE_PREFIXES = ['/news/', '/image-proxy/'] as const

const startsWithAny = (url: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => url.startsWith(prefix))

const OPEN_READING: FastifyCorsOptions = {
  origin: '*',
  credentials: false,
  methods: 'GET, OPTIONS',
  maxAge: 600,
}

/** Other paths (the built app, the documents) get no cross-origin header, and no preflight answer. */
const CLOSED: FastifyCorsOptions = { origin: false }

/**
 * The app's own origins may read our replies: the public one, the phone shell's and any the academy
 * adds. Another web page is not told it may read them, so it cannot script the backend from its
 * visitors' browsers; no origin may send credentials, which the contract carries none of.
 */
export function registerCors(
  app: FastifyInstance,
  { publicOrigin, allowedOrigins }: { publicOrigin?: string; allowedOrigins: readonly string[] },
): void {
  const origins = new Set([
    ...SHELL_ORIGINS,
    ...allowedOrigins,
    ...(publicOrigin === undefined ? [] : [publicOrigin]),
  ])
  const appOrigins: FastifyCorsOptions = {
    origin: (origin, answer) => answer(null, origin !== undefined && origins.has(origin)),
    credentials: false,
    methods: 'GET, POST, OPTIONS',
    allowedHeaders: 'Content-Type, Accept',
    maxAge: 600,
    // A web view's preflight is answered even when it leaves out a header that browsers send.
    strictPreflight: false,
  }
  void app.register(cors, {
    delegator: (request, answer) => {
      const url = request.url
      answer(
        null,
        startsWithAny(url, APP_PREFIXES)
          ? appOrigins
          : startsWithAny(url, PICTURE_PREFIXES)
            ? OPEN_READING
            : CLOSED,
      )
    },
  })
}
