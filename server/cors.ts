import type { FastifyInstance } from 'fastify'

/** Paths that the app reads from a web view, whose origin is never ours. */
const CORS_PREFIXES = ['/mobile/', '/api/', '/news/', '/image-proxy/'] as const

function isCorsPath(url: string): boolean {
  return CORS_PREFIXES.some((prefix) => url.startsWith(prefix))
}

/** Any origin may read, none may send credentials: the contract carries none. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isCorsPath(request.url)) reply.header('access-control-allow-origin', '*')
  })
  for (const prefix of CORS_PREFIXES) {
    app.options(`${prefix}*`, async (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, Accept')
        .header('access-control-max-age', '600')
        .send(),
    )
  }
}
