import { resolve } from 'node:path'
import { buildServer } from '../server/app'
import { demoAccountFrom } from '../server/seed'
import { serverSettingsFrom } from '../server/serverSettings'

/**
 * A reference backend on an origin of its own, which also answers map tiles under /tiles/: the
 * backend, the news site and the tile server of a build that names another host for each.
 */

/** Every tile it answers: one pixel of pitch green. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const port = Number(process.env.PORT)
const databaseFile = process.env.DATABASE_FILE
if (!Number.isInteger(port) || databaseFile === undefined)
  throw new Error('PORT and DATABASE_FILE are needed')

const app = buildServer({
  databaseFile,
  filesDir: resolve('server/files'),
  demoAccount: demoAccountFrom(process.env),
  settings: serverSettingsFrom(process.env),
})
app.get('/tiles/:z/:x/:y', async (_request, reply) => reply.type('image/png').send(TILE))

process.once('SIGTERM', () => void app.close().then(() => process.exit(0)))
await app.listen({ host: '127.0.0.1', port })
