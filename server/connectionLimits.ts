import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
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
 * Node checks its request timeout only until the headers are in, and a body that comes one byte at a
 * time keeps the idle timeout from firing: a request whose body has not all arrived `ms` after its
 * headers loses its socket.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw
    if (!raw.complete) {
      const timer = setTimeout(() => {
        if (!raw.complete) raw.socket.destroy()
      }, ms)
      const stop = () => clearTimeout(timer)
      raw.once('end', stop)
      raw.socket.once('close', stop)
    }
    done()
  })
}
