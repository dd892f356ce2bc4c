import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { registerCors } from './cors'
import { openDatabase } from './database'
import { sendNotFound, sendText } from './http'
import { registerAccountRoutes } from './routes/accounts'
import { registerDocumentRoutes } from './routes/documents'
import { registerFormRoutes } from './routes/forms'
import { registerImageProxyRoutes } from './routes/imageProxy'
import { registerMediaRoutes } from './routes/media'
import { registerNewsRoutes } from './routes/news'
import { registerReservationRoutes } from './routes/reservations'
import { seedDatabase, type DemoAccount } from './seed'

export interface ServerOptions {
  /** SQLite file; created with its folder when missing. */
  readonly databaseFile: string
  /** Root of the generated pictures (mobile/..., news/...). */
  readonly filesDir: string
  /** The built app, served at "/" when the folder exists. */
  readonly staticDir?: string
  /** Created on start when no account holds this address. */
  readonly demoAccount: DemoAccount
  /** Request lines only (method, address, status): never bodies, which hold passwords. */
  readonly logger?: boolean
}

/** Our requests are small JSON objects; anything bigger is refused before it is read. */
const BODY_LIMIT = 64 * 1024

function errorText(status: number): string {
  if (status === 413) return 'Requête trop volumineuse'
  if (status === 415) return 'Type de contenu non accepté'
  return 'Requête invalide'
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger:
      options.logger === true
        ? {
            level: 'info',
            serializers: {
              req: (request: { method: string; url: string }) => ({
                method: request.method,
                url: request.url,
              }),
              res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
            },
          }
        : false,
  })

  const db = openDatabase(options.databaseFile)
  app.addHook('onReady', async () => seedDatabase(db, options.demoAccount))
  app.addHook('onClose', async () => {
    db.close()
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode
    if (status !== undefined && status >= 400 && status < 500)
      return sendText(reply, errorText(status), status)
    request.log.error({ err: error }, 'request failed')
    return sendText(reply, 'Erreur interne du serveur', 500)
  })
  app.setNotFoundHandler(async (_request, reply) => sendNotFound(reply))

  registerCors(app)
  registerAccountRoutes(app, db)
  registerReservationRoutes(app, db)
  registerFormRoutes(app, db)
  registerMediaRoutes(app, db, options.filesDir)
  registerImageProxyRoutes(app, options.filesDir)
  registerNewsRoutes(app)
  registerDocumentRoutes(app)

  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir)
  if (staticDir !== undefined && existsSync(staticDir) && statSync(staticDir).isDirectory()) {
    // The build's .br and .gz copies go to browsers that accept them.
    void app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // A list: with compressed copies, a lone name finds no page at "/".
      index: ['index.html'],
      preCompressed: true,
    })
  }
  return app
}
