import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressBuild } from '../scripts/precompress'
import type { ServerOptions } from './app'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer | undefined
const folders: string[] = []
afterEach(async () => {
  await server?.close()
  server = undefined
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true })
})

async function start(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  server = await startTestServer(overrides)
  return server
}

describe('cross-origin access', () => {
  it.each([
    '/mobile/newlogin.php',
    '/api/get_recent_posts/',
    '/news/images/actualite-1.jpg',
    '/image-proxy/x/mobile/',
  ])('answers the preflight of %s', async (url) => {
    const { app } = await start()
    const reply = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'http://localhost', 'access-control-request-method': 'POST' },
    })
    expect(reply.statusCode).toBe(204)
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS')
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type, Accept')
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('lets any origin read replies under /mobile/, unknown paths included', async () => {
    const { app } = await start()
    for (const url of ['/mobile/store/json.php', '/mobile/inconnu.php']) {
      const reply = await app.inject({ method: 'GET', url, headers: { origin: 'http://localhost' } })
      expect(reply.headers['access-control-allow-origin']).toBe('*')
    }
  })
})

describe('request bodies', () => {
  it.each([
    ['malformed JSON', 'application/json', '{"email":', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a body over 64 kB', 'application/json', JSON.stringify({ email: 'a'.repeat(70_000) }), 413],
    ['a body of an unknown type', 'application/xml', '<email/>', 415],
  ])('refuses %s with a short text that does not echo it', async (_case, type, payload, status) => {
    const { app } = await start()
    const reply = await app.inject({
      method: 'POST',
      url: '/mobile/newlogin.php',
      headers: { 'content-type': type },
      payload,
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).not.toContain('email')
  })
})

describe('the built app', () => {
  it('is served at "/" when its folder exists', async () => {
    const staticDir = await mkdtemp(join(tmpdir(), 'academy-dist-'))
    folders.push(staticDir)
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>App</title>')
    const { app } = await start({ staticDir })
    // A browser asks for compressed files; a page too small to be compressed comes as it is.
    const reply = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toContain('<title>App</title>')
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends its code compressed to a browser that accepts %s', async (accepted, encoding) => {
    const staticDir = await mkdtemp(join(tmpdir(), 'academy-dist-'))
    folders.push(staticDir)
    const code = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `screen ${n}`))}`
    await mkdir(join(staticDir, 'assets'))
    await writeFile(join(staticDir, 'assets', 'index.js'), code)
    expect(precompressBuild(staticDir)).toBe(1)
    const { app } = await start({ staticDir })
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/index.js',
      headers: { 'accept-encoding': accepted },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    const body = reply.rawPayload
    const decoded =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(decoded.toString()).toBe(code)
    if (encoding !== undefined) expect(body.length).toBeLessThan(code.length / 3)
  })

  it('is left out, with the backend still answering, when its folder does not exist', async () => {
    const { app } = await start({ staticDir: join(tmpdir(), 'academy-no-such-folder', 'dist') })
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/mobile/store/json.php' })).statusCode).toBe(200)
  })
})
