/*
 * Opens real TCP connections to a listening server, because time limits, socket counts and Node's
 * own error replies do not show in injected requests. `listening` starts the server and gives its
 * port, `open` connects from a chosen loopback address, and `trickle` and `reply` play a slow and
 * an ordinary client. Client sockets are recorded as they are created, and the hook destroys them
 * before closing the server, which might otherwise wait for them.
 */
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerSettings } from './serverSettings'
import { startTestServer, type TestServer } from './testServer'

/** Port of the real listening servers of these tests; 0 lets the system choose. */
const LISTEN_PORT = Number(process.env.SERVER_TEST_PORT ?? '0')

let server: TestServer | undefined
const sockets: Socket[] = []
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await server?.close()
  server = undefined
})

async function listening(settings: Partial<ServerSettings>): Promise<number> {
  server = await startTestServer({ settings })
  await server.app.listen({ host: '127.0.0.1', port: LISTEN_PORT })
  const address = server.app.server.address()
  return typeof address === 'object' && address !== null ? address.port : 0
}

/** A socket from one of the loopback addresses, which stand for as many clients. */
function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket))
    sockets.push(socket)
    // After the connection stands, rejecting has no effect, but the listener must stay: a socket
    // `error` without one would be thrown and end the test run.
    socket.on('error', reject)
  })
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // A socket already destroyed may have emitted `close` before, and waiting for it would then
    // hang.
    if (socket.destroyed) resolve()
    else socket.once('close', () => resolve())
  })

/** Sends `text` one character at a time, every `everyMs`, until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let sent = 0
  const timer = setInterval(() => {
    // Running out of text stops the timer but leaves the socket open and silent.
    if (socket.destroyed || sent >= text.length) clearInterval(timer)
    else socket.write(text[sent++] ?? '')
  }, everyMs)
  socket.once('close', () => clearInterval(timer))
}

function reply(socket: Socket, request: string): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()))
    // Resolves only when the server closes the connection, so a request that should end promptly
    // carries `Connection: close`.
    socket.once('close', () => resolve(text))
    socket.write(request)
  })
}

/**
 * About 260 characters: at one every 50 ms they take 13 s, far longer than the shortened limits
 * below.
 */
const SLOW_HEADERS = `GET /mobile/store/json.php HTTP/1.1\r\nHost: x\r\nX-Padding: ${'a'.repeat(200)}\r\n\r\n`
/**
 * Promises 400 bytes of body, more than the test sends, so the request never completes.
 */
const SLOW_BODY_HEAD =
  'POST /mobile/mailto.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n'

describe('slow clients', () => {
  it('hold no more than their share of sockets while another client is served', async () => {
    const port = await listening({ maxConnectionsPerClient: 5 })
    const attack = await Promise.all(Array.from({ length: 30 }, () => open(port)))
    for (const socket of attack) trickle(socket, SLOW_HEADERS, 200)
    // A refused socket may still connect first; the pause lets its closing reach this side before
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(attack.filter((socket) => !socket.destroyed)).toHaveLength(5)
    const served = await Promise.all(
      Array.from({ length: 10 }, async () =>
        reply(
          await open(port, '127.0.0.2'),
          'GET /mobile/store/json.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        ),
      ),
    )
    for (const text of served) expect(text).toMatch(/^HTTP\/1\.1 200 /)
  })

  it('are not counted against a trusted proxy, which carries every client', async () => {
    // The same limit of five as above, yet all twelve sockets stay, because their address is
    // listed as a proxy.
    const port = await listening({ maxConnectionsPerClient: 5, trustedProxies: ['127.0.0.1'] })
    const held = await Promise.all(Array.from({ length: 12 }, () => open(port)))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(held.filter((socket) => !socket.destroyed)).toHaveLength(12)
  })

  it.each([
    ['headers', { headersTimeoutMs: 400, requestTimeoutMs: 5000 }, 400, SLOW_HEADERS],
    ['body', { headersTimeoutMs: 400, requestTimeoutMs: 1000 }, 1000, `${SLOW_BODY_HEAD}{"email":"a@b.ma"`],
  ])(
    'lose their socket once the %s of their request takes longer than allowed, bytes coming or not',
    async (_case, settings, limitMs, request) => {
      // The idle limit is set far above the others, so that a close after about a second cannot
      // come from it.
      const port = await listening({ ...settings, connectionTimeoutMs: 10_000 })
      const socket = await open(port)
      const started = Date.now()
      // The complete head goes out at once, which meets the header limit and leaves only the body
      // slow. Its 17 characters are sent after about 850 ms, so the socket is silent when the
      // limit of 1000 ms falls.
      if (request.startsWith('POST')) socket.write(request.slice(0, SLOW_BODY_HEAD.length))
      trickle(socket, request.startsWith('POST') ? request.slice(SLOW_BODY_HEAD.length) : request, 50)
      await closed(socket)
      const took = Date.now() - started
      // The clock here starts after connecting, slightly later than the server's, hence the 50 ms
      // below; the 700 ms above allow for a late close.
      expect(took).toBeGreaterThanOrEqual(limitMs - 50)
      expect(took).toBeLessThan(limitMs + 700)
    },
  )

  it('lose their socket as soon as they are refused before their body is read', async () => {
    const limits = { signIn: 1, signUp: 1, profile: 1, enrollment: 1, contact: 1, reservation: 1 }
    const port = await listening({ limits })
    const head = (length: number) =>
      `POST /mobile/mailto.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`
    const body = '{"email":"a@b.ma","body":"x"}'
    // This request uses up the single contact request allowed, so the next one from the same
    // address is refused.
    const first = `${head(body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}${body}`
    expect(await reply(await open(port), first)).toMatch(/^HTTP\/1\.1 200 /)
    const slow = await open(port)
    const started = Date.now()
    const answer = reply(slow, `${head(400)}{`)
    // The rest would take 20 s to send, so an answer within one second shows that the body was not
    // waited for.
    trickle(slow, 'a'.repeat(100), 200)
    expect(await answer).toMatch(/^HTTP\/1\.1 429 [^]*\r\nconnection: close\r\n/i)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('lose their socket at the 10 s that the README states for headers', { timeout: 20_000 }, async () => {
    const port = await listening({})
    const socket = await open(port)
    socket.write('G')
    const started = Date.now()
    // A character every 500 ms keeps the idle limit, also 10 s by default, from closing the socket
    // first.
    trickle(socket, SLOW_HEADERS.slice(1), 500)
    await closed(socket)
    const took = Date.now() - started
    expect(took).toBeGreaterThanOrEqual(9_900)
    expect(took).toBeLessThan(11_500)
  })
})

describe('replies that Node gives before any route', () => {
  // The second request exceeds the 16 KiB that Node allows for headers by default.
  it.each([
    ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answer %s with a French text and the security headers', async (_case, request, status) => {
    const port = await listening({ publicOrigin: 'https://academie.example' })
    const text = await reply(await open(port), request)
    expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `))
    expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/)
    expect(text).toMatch(/\r\nContent-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n/)
    expect(text).toMatch(/\r\nStrict-Transport-Security: max-age=\d+\r\n/)
    // The anchor at the end makes the French text the whole body.
    expect(text).toMatch(/\r\n\r\n(Requête invalide|En-têtes trop volumineux)$/)
  })
})
