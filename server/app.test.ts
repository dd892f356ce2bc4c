/*
 * Builds a server for each case and checks its replies, mostly through injected requests that need
 * no port; only the socket tests really listen, on the loopback address. `start` keeps the running
 * server in a variable shared by the whole file, and the hook after each test closes it and
 * deletes the temporary folders. Helpers such as `preflight` and `contact` read that variable, so
 * a test must await `start` before it calls them. The cases rely on running one after another,
 * since there is room for one server at a time.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressBuild } from '../scripts/precompress'
import type { ServerOptions } from './app'
import { startTestServer, type TestServer } from './testServer'

/** Port of the real listening servers of these tests; 0 lets the system choose. */
const LISTEN_PORT = Number(process.env.SERVER_TEST_PORT ?? '0')

let server: TestServer | undefined
/**
 * Temporary folders made by the current test. Each is added as soon as it exists, so that it is
 * removed even when a later step of the test fails.
 */
const folders: string[] = []
afterEach(async () => {
  // The server closes first, because it may still be serving files from the folders removed below.
  await server?.close()
  server = undefined
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true })
})

/**
 * Call it once per test: a second call would replace the reference to the first server, which the
 * hook could then no longer close.
 */
async function start(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  server = await startTestServer(overrides)
  return server
}

describe('cross-origin access', () => {
  // An OPTIONS request counts as a preflight only when it carries both an origin and
  // access-control-request-method.
  const preflight = (url: string, origin: string) =>
    server?.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    })

  // An undefined second column means that the header must be absent. The text 'null' is what
  // browsers send as the origin of a sandboxed frame, so it must not be taken for a missing
  // origin.
  it.each([
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://academie.example', 'https://academie.example'],
    ['https://partenaire.example', 'https://partenaire.example'],
    ['https://evil.example', undefined],
    ['null', undefined],
  ])('lets the page of %s read the backend’s replies: %s', async (origin, allowed) => {
    await start({
      settings: { publicOrigin: 'https://academie.example', allowedOrigins: ['https://partenaire.example'] },
    })
    // One address under each of the two API prefixes, since both must follow the same list of
    // origins.
    for (const url of ['/mobile/newlogin.php', '/api/get_recent_posts/']) {
      const answer = await preflight(url, origin)
      expect(answer?.headers['access-control-allow-origin']).toBe(allowed)
      const reply = await server?.app.inject({
        method: 'GET',
        url: '/mobile/store/json.php',
        headers: { origin },
      })
      expect(reply?.headers['access-control-allow-origin']).toBe(allowed)
      // Without this header, browsers keep the reply to a request sent with credentials from the
      // page, even for an allowed origin.
      expect(reply?.headers['access-control-allow-credentials']).toBeUndefined()
    }
  })

  it('answers the preflight of the app’s origin with the methods and headers it sends', async () => {
    await start()
    const answer = await preflight('/mobile/newlogin.php', 'https://localhost')
    expect(answer?.statusCode).toBe(204)
    expect(answer?.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS')
    expect(answer?.headers['access-control-allow-headers']).toBe('Content-Type, Accept')
  })

  it.each(['/news/images/actualite-1.jpg', '/image-proxy/x/mobile/'])(
    'lets any page draw the pictures of %s',
    async (url) => {
      await start()
      const reply = await server?.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'https://evil.example' },
      })
      // The star is expected although the list of allowed origins does not hold this one. The
      // status is not checked: the header matters whatever the route answers.
      expect(reply?.headers['access-control-allow-origin']).toBe('*')
    },
  )

  // '/mobiles/newlogin.php' begins with the letters of /mobile without lying under it, so a rule
  // that compared bare prefixes would fail here.
  it.each(['/', '/docs/viewer', '/mobiles/newlogin.php'])(
    'keeps %s to its own origin: no header, no preflight answer',
    async (url) => {
      const { app } = await start()
      const headers = { origin: 'https://localhost', 'access-control-request-method': 'GET' }
      const answer = await app.inject({ method: 'OPTIONS', url, headers })
      expect(answer.statusCode).toBe(404)
      const reply = await app.inject({ method: 'GET', url, headers: { origin: 'https://localhost' } })
      for (const { headers: sent } of [answer, reply])
        expect(sent['access-control-allow-origin']).toBeUndefined()
    },
  )
})

describe('request bodies', () => {
  // The third body holds 70,000 letters, above BODY_LIMIT of 64 * 1024 = 65,536 bytes, hence 413
  // rather than 400.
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
    // The word occurs in each payload except the empty one, so finding it in the reply would mean
    // that the input was repeated.
    expect(reply.body).not.toContain('email')
  })
})

describe('the built app', () => {
  it('is served at "/" when its folder exists', async () => {
    const staticDir = await mkdtemp(join(tmpdir(), 'academy-dist-'))
    folders.push(staticDir)
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>App</title>')
    await writeFile(join(staticDir, 'sw.js'), 'self.skipWaiting()')
    // The folder must exist by now: buildServer looks for it once, while it sets up the routes.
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
    // Repetitive text of about 2,500 characters, so that compression has a clear effect: the size
    // check below asks for less than a third, under 840 bytes.
    const code = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `screen ${n}`))}`
    await mkdir(join(staticDir, 'assets'))
    await writeFile(join(staticDir, 'assets', 'index.js'), code)
    // This comes before any request because the server compresses nothing itself; it only picks a
    // ready .br or .gz copy. The result is 1 for the single script in the folder.
    expect(precompressBuild(staticDir)).toBe(1)
    const { app } = await start({ staticDir })
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/index.js',
      headers: { 'accept-encoding': accepted },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // The raw bytes are needed: reading compressed data as a string would damage it before it
    // could be unpacked.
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

/**
 * Starts a server over a minimal built app, a page and a worker script, for tests that look at the
 * headers of both. The overrides are spread last, so a test may even replace the folder.
 */
async function builtApp(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const staticDir = await mkdtemp(join(tmpdir(), 'academy-dist-'))
  folders.push(staticDir)
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>App</title>')
  await writeFile(join(staticDir, 'sw.js'), 'self.skipWaiting()')
  return start({ staticDir, ...overrides })
}

describe('security headers', () => {
  it('give the app’s page its policy, no sniffing and no referrer, and leave pictures readable elsewhere', async () => {
    const { app } = await builtApp()
    const reply = await app.inject({ method: 'GET', url: '/' })
    // String() gives the header one type for the text checks; a missing header becomes the word
    // "undefined" and fails the first of them.
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toContain("default-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("img-src 'self' https: data:")
    expect(policy).not.toContain('unsafe-eval')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
    const picture = await app.inject({ method: 'GET', url: '/news/images/actualite-1.jpg' })
    // Helmet's own default is same-origin, which would stop a page of another origin, such as the
    // app's web view, from drawing the picture.
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  it('follow the settings the app was built with', async () => {
    const { app } = await builtApp({
      buildSettings: {
        BACKEND_BASE_URL: 'https://backend.example',
        MAP_SCRIPT_URL: 'https://maps.example/api.js',
      },
    })
    const policy = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])
    expect(policy).toContain("script-src 'self' https://maps.example")
    // The map's origin is expected here as well as under script-src, since the map script also
    // fetches data.
    expect(policy).toMatch(/connect-src 'self' https:\/\/backend\.example https:\/\/maps\.example/)
  })

  it('give the service worker a policy that lets it fetch the tiles and pictures the page shows', async () => {
    // This local name hides the shared variable, but `start` has set that one too, so the hook
    // still closes the server.
    const server = await builtApp({
      buildSettings: { MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' },
    })
    const connectSources = async (url: string) => {
      const policy = String(
        (await server.app.inject({ method: 'GET', url })).headers['content-security-policy'],
      )
      // Captures up to the next semicolon, so the whole list of sources is compared and an extra
      // one fails the test. A policy without the directive gives undefined.
      return /connect-src ([^;]*)/.exec(policy)?.[1]
    }
    expect(await connectSources('/')).toBe("'self'")
    expect(await connectSources('/sw.js')).toBe("'self' https://tiles.example https: data:")
    // The server compares the address without its query, so a versioned script must get the same
    // policy.
    expect(await connectSources('/sw.js?v=2')).toBe("'self' https://tiles.example https: data:")
  })
})

describe('text in request bodies', () => {
  // Accepts a Buffer as well, because a string is encoded to valid UTF-8 on its way out and could
  // not carry broken bytes.
  const contact = (payload: string | Buffer) =>
    server?.app.inject({
      method: 'POST',
      url: '/mobile/mailto.php',
      headers: { 'content-type': 'application/json' },
      payload,
    })

  // The doubled backslashes leave JSON escapes in the payload, so these bodies are plain ASCII and
  // the bad character appears only once they are parsed. The Buffer is the exception: 0xff occurs
  // nowhere in valid UTF-8. The last row puts the character in a key, so checking values alone is
  // not enough.
  it.each([
    ['a lone surrogate', '{"email":"a@b.ma","body":"\\ud800"}'],
    ['invalid UTF-8 bytes', Buffer.from([...Buffer.from('{"email":"a@b.ma","body":"'), 0xff, 0x22, 0x7d])],
    ['a control character in the message', '{"email":"a@b.ma","body":"\\u0007"}'],
    ['a line break outside the message', '{"email":"a@b.ma\\n","body":"Bonjour"}'],
    ['a control character in a key', '{"email":"a@b.ma","body":"Bonjour","\\u0000":1}'],
  ])('refuses %s with 400 and a French text', async (_case, payload) => {
    await start()
    const reply = await contact(payload)
    expect(reply?.statusCode).toBe(400)
    expect(reply?.body).toBe('Le texte envoyé contient des caractères non valides.')
  })

  it('keeps the line breaks of a message and accepts any other character', async () => {
    await start()
    // The emoji is stored as two surrogates that form a pair, which must pass where the lone one
    // above is refused.
    const reply = await contact(JSON.stringify({ email: 'a@b.ma', body: 'Bonjour,\r\nà bientôt 👋' }))
    expect(reply?.statusCode).toBe(200)
    expect(reply?.body).toMatch(/^Votre message a bien été envoyé/)
  })
})

describe('absolute addresses in replies', () => {
  // Each row brings a function that digs one address out of its reply. An empty list gives
  // undefined, which fails the match instead of passing unnoticed.
  it.each([
    [
      'the news',
      '/api/get_recent_posts/',
      (body: string) => (JSON.parse(body) as { posts: { url: string }[] }).posts[0]?.url,
    ],
    [
      'the social feed',
      '/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=1',
      (body: string) =>
        (JSON.parse(body) as { user: { profile_image_url: string } }[])[0]?.user.profile_image_url,
    ],
  ])(
    'in %s start with the public origin when it is set, whatever the Host header',
    async (_case, url, address) => {
      const { app } = await start({ settings: { publicOrigin: 'https://academie.example' } })
      const reply = await app.inject({ method: 'GET', url, headers: { host: 'evil.example' } })
      expect(address(reply.body)).toMatch(/^https:\/\/academie\.example\//)
    },
  )
})

describe('sockets', () => {
  // Resolves once connected, without waiting for a reply. The error listener stays on afterwards:
  // a later reset would otherwise be thrown as an uncaught error, while rejecting a settled
  // promise does nothing.
  function open(port: number, request?: string): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        if (request !== undefined) socket.write(request)
        resolve(socket)
      })
      socket.on('error', reject)
    })
  }
  // Must be called while the socket is still open: 'close' is emitted once, and a later listener
  // would wait until the test times out.
  const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()))

  it('closes a socket that declares a body and never sends it', async () => {
    const { app } = await start({ settings: { connectionTimeoutMs: 300 } })
    await app.listen({ host: '127.0.0.1', port: LISTEN_PORT })
    const address = app.server.address()
    // With port 0 the system picks the number, so it is read back after listening. address() can
    // also be a string or null, which the types require to be handled.
    const port = typeof address === 'object' && address !== null ? address.port : 0
    const started = Date.now()
    // The header promises 100 bytes and one is sent, so the server is left waiting for the other
    // 99.
    const socket = await open(
      port,
      'POST /mobile/newlogin.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    )
    await closed(socket)
    // Ten times the 300 ms set above, which leaves room for a slow machine yet still shows that
    // the timeout took effect.
    expect(Date.now() - started).toBeLessThan(3000)
  })

  it('refuses connections beyond the cap', async () => {
    const { app } = await start({ settings: { maxConnections: 2 } })
    await app.listen({ host: '127.0.0.1', port: LISTEN_PORT })
    const address = app.server.address()
    const port = typeof address === 'object' && address !== null ? address.port : 0
    // Opened one after the other, so both places are taken before the third attempt.
    const held = [await open(port), await open(port)]
    // This connects too: the system completes the handshake before Node applies the cap and drops
    // the socket, so refusal shows as a close, not as an error.
    const extra = await open(port)
    await closed(extra)
    for (const socket of held) {
      expect(socket.destroyed).toBe(false)
      // Leaves no open connection for the server to wait for when the hook closes it.
      socket.destroy()
    }
  })
})

describe('an address that does not decode', () => {
  it('is refused with a French text and the security headers, without echoing it', async () => {
    const { app } = await start({ settings: { publicOrigin: 'https://academie.example' } })
    // The last escape has one hexadecimal digit instead of two, so the path cannot be decoded.
    const reply = await app.inject({ method: 'GET', url: '/mobile/%E0%A4%A' })
    expect(reply.statusCode).toBe(400)
    expect(reply.body).toBe('Requête invalide')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    // Stricter than the page's policy, since a short text needs to load nothing at all.
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(reply.headers['strict-transport-security']).toMatch(/^max-age=\d+$/)
  })
})

describe('deeply nested bodies', () => {
  // The object around the brackets adds a level, so 65 of them nest 66 deep. With 5,000 the body
  // is still only about 10 kB, so it is refused for its depth and not for its size.
  it.each([65, 5_000])('are refused with 400 at a depth of %i, before any walk', async (depth) => {
    const { app } = await start()
    const reply = await app.inject({
      method: 'POST',
      url: '/mobile/mailto.php',
      headers: { 'content-type': 'application/json' },
      payload: `{"email":"a@b.ma","body":"x","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    })
    expect(reply.statusCode).toBe(400)
    expect(reply.body).toBe('Le contenu envoyé est imbriqué trop profondément.')
  })

  it('are read up to the limit, brackets inside texts not counted', async () => {
    const { app } = await start()
    // 63 brackets and the object around them make 64 levels. The 100 unclosed brackets in the
    // message would go past the limit if they were counted.
    const reply = await app.inject({
      method: 'POST',
      url: '/mobile/mailto.php',
      headers: { 'content-type': 'application/json' },
      payload: `{"email":"a@b.ma","body":"${'['.repeat(100)}","extra":${'['.repeat(63)}${']'.repeat(63)}}`,
    })
    expect(reply.statusCode).toBe(200)
  })
})

describe('the scheme and transport of a public address', () => {
  it.each([
    ['https', 'https://'],
    ['javascript:alert(1)//', 'http://'],
  ])('take X-Forwarded-Proto %s from a trusted proxy as %s', async (proto, scheme) => {
    const { app } = await start({ settings: { trustedProxies: ['127.0.0.1'] } })
    const reply = await app.inject({
      method: 'GET',
      url: '/api/get_recent_posts/',
      headers: { host: 'academie.example', 'x-forwarded-proto': proto },
    })
    const url = (JSON.parse(reply.body) as { posts: { url: string }[] }).posts[0]?.url
    expect(url?.startsWith(`${scheme}academie.example/`)).toBe(true)
  })

  it.each([
    ['https://academie.example', true],
    ['http://academie.example', false],
  ])('with the public origin %s carry Strict-Transport-Security: %s', async (publicOrigin, sent) => {
    const { app } = await start({ settings: { publicOrigin } })
    const reply = await app.inject({ method: 'GET', url: '/mobile/store/json.php' })
    // Reduced to present or absent, so the duration may change without breaking this test.
    expect(reply.headers['strict-transport-security'] !== undefined).toBe(sent)
  })
})
