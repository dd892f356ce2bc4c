import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildServer, type ServerOptions } from './app'

export const DEMO = { email: 'parent@academie.example', password: 'demo1234' } as const

/** Bytes that tell the file apart from any other fixture; the pictures need not decode. */
export function fixtureBytes(name: string): Buffer {
  return Buffer.from(`fixture:${name}`)
}

/** A few of the generated pictures, at the paths the generator writes. */
export const FIXTURE_PICTURES = [
  'mobile/rabat/photos/entrainement-1.jpg',
  'mobile/store/produits/produit-1.jpg',
  'mobile/twit/avatar.png',
  'news/actualite-1.jpg',
] as const

export interface TestServer {
  readonly app: FastifyInstance
  /** Temporary folder holding the database, the files folder and a file outside it. */
  readonly dir: string
  readonly databaseFile: string
  readonly filesDir: string
  /** Another server on the same database file, for races between processes. */
  sibling(): FastifyInstance
  close(): Promise<void>
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = await mkdtemp(join(tmpdir(), 'academy-server-'))
  const databaseFile = join(dir, 'data', 'academy.sqlite')
  const filesDir = join(dir, 'files')
  for (const path of FIXTURE_PICTURES) {
    await mkdir(dirname(join(filesDir, path)), { recursive: true })
    await writeFile(join(filesDir, path), fixtureBytes(path))
  }
  await writeFile(join(dir, 'secret.jpg'), fixtureBytes('secret'))
  const options: ServerOptions = { databaseFile, filesDir, demoAccount: DEMO, ...overrides }
  const servers: FastifyInstance[] = []
  const start = (): FastifyInstance => {
    const server = buildServer(options)
    servers.push(server)
    return server
  }
  const app = start()
  await app.ready()
  return {
    app,
    dir,
    databaseFile: options.databaseFile,
    filesDir,
    sibling: start,
    async close() {
      for (const server of servers) await server.close()
      await rm(dir, { recursive: true, force: true })
    },
  }
}

export function postJson(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  const options: InjectOptions = {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', accept: 'application/json, text/plain, */*' },
    payload: JSON.stringify(body),
  }
  return app.inject(options)
}
