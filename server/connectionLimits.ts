import type { Server } from 'node:http'
import type { Socket } from 'node:net'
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
