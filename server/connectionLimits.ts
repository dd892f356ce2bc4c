import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { clientKey } from './clientAddress'

/**
 * Closes at once a socket beyond `most` open from one client, so that one address holding sockets
 * open (slowly sent headers or bodies) cannot take the places of everyone else. Sockets from a
 * trusted proxy are not counted here: the proxy carries every client, and limits them itself.
 */
export function capConnectionsPerClient(
  server: Server,
  most: number,
  ipv6PrefixLength: number,
  isTrustedProxy: (address: string | undefined) => boolean,
): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined || isTrustedProxy(socket.remoteAddress)) return
    const key = clientKey(socket.remoteAddress, ipv6PrefixLength)
    const count = (open.get(key) ?? 0) + 1
    if (count > most) {
      socket.destroy()
      return
    }
    open.set(key, count)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left === 0) open.delete(key)
      else open.set(key, left)
    })
  })
}

/**
 * Node checks its request timeout only until the request reaches us, and a body that comes one byte
 * at a time keeps the idle timeout from firing: a request not all arrived `ms` after its first byte
 * loses its socket.
 */
export function limitRequestTime(app: FastifyInstance, ms: number): void {
  /** When the request now arriving on each socket sent its first byte. */
  const started = new WeakMap<Socket, number>()
  app.server.on('connection', (socket: Socket) => {
    socket.on('data', () => {
      if (!started.has(socket)) started.set(socket, Date.now())
    })
  })
  const deadlines = new WeakMap<FastifyRequest, NodeJS.Timeout>()
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw
    const socket = raw.socket
    if (!raw.complete) {
      const elapsed = Date.now() - (started.get(socket) ?? Date.now())
      const timer = setTimeout(
        () => {
          if (!raw.complete) socket.destroy()
        },
        Math.max(0, ms - elapsed),
      )
      deadlines.set(request, timer)
      raw.once('end', () => clearTimeout(timer))
    }
    done()
  })
  // A request answered before its body was read (a limit, a refusal) closes its socket, so that the
  // rest of a slow body holds nothing.
  app.addHook('onSend', (request, reply, _payload, done) => {
    if (!request.raw.complete) void reply.header('connection', 'close')
    done()
  })
  // The next bytes on a kept-alive socket start the next request.
  app.addHook('onResponse', (request, _reply, done) => {
    clearTimeout(deadlines.get(request))
    started.delete(request.raw.socket)
    done()
  })
}
