import { BlockList, isIPv4, isIPv6 } from 'node:net'
import type { FastifyInstance } from 'fastify'

declare module 'fastify' {
  interface FastifyRequest {
    /** The client that limits and quotas count: its address, read through trusted proxies, normalised. */
    client: string
  }
}

/**
 * One client as the limits and quotas count it. An IPv4 address stands for itself, however it is
 * spelled (`1.2.3.4`, `::ffff:1.2.3.4`, `::ffff:102:304`); an IPv6 address stands for its network of
 * the given prefix length, since one household or one server is handed a whole /64.
 */
export function clientKey(address: string, ipv6PrefixLength: number): string {
  const groups = ipv6Groups(address)
  if (groups === undefined) return address
  if (isMappedIpv4(groups)) {
    const [high = 0, low = 0] = groups.slice(6)
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.')
  }
  const kept = groups.map((group, index) => {
    const bits = Math.min(16, Math.max(0, ipv6PrefixLength - index * 16))
    return bits === 0 ? 0 : group & (0xffff << (16 - bits))
  })
  return `${kept.map((group) => group.toString(16)).join(':')}/${ipv6PrefixLength}`
}

function isMappedIpv4(groups: readonly number[]): boolean {
  return groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff
}

/** The eight 16-bit groups of an IPv6 address, a trailing dotted IPv4 part included; else undefined. */
function ipv6Groups(address: string): number[] | undefined {
  const bare = address.replace(/%.*$/, '')
  if (!isIPv6(bare)) return undefined
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(bare)?.[1]
  const hex = dotted === undefined ? bare : bare.slice(0, -dotted.length) + ipv4AsGroups(dotted)
  const [head = '', tail] = hex.split('::')
  const words = (part: string) =>
    part === '' ? [] : part.split(':').map((word) => Number.parseInt(word, 16))
  const front = words(head)
  const back = tail === undefined ? [] : words(tail)
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back]
}

function ipv4AsGroups(dotted: string): string {
  const [a = 0, b = 0, c = 0, d = 0] = dotted.split('.').map(Number)
  return `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
}

/**
 * The addresses and CIDR ranges of the trusted proxies, for the checks that run on a socket before
 * any forwarded address is read. IPv4-mapped addresses match their IPv4 entries.
 */
export function proxyMatcher(entries: readonly string[]): (address: string | undefined) => boolean {
  const list = new BlockList()
  for (const entry of entries) {
    const [base = '', prefix] = entry.split('/')
    const family = isIPv4(base) ? 'ipv4' : isIPv6(base) ? 'ipv6' : undefined
    if (family === undefined) continue
    if (prefix === undefined) list.addAddress(base, family)
    else list.addSubnet(base, Number(prefix), family)
  }
  return (address) => {
    if (address === undefined) return false
    const plain = clientKey(address, 128)
    if (isIPv4(plain)) return list.check(plain, 'ipv4')
    return isIPv6(address) && list.check(address.replace(/%.*$/, ''), 'ipv6')
  }
}

/** Gives every request its `client`, before any limit looks at it. */
export function registerClientKeys(app: FastifyInstance, ipv6PrefixLength: number): void {
  app.decorateRequest('client', '')
  app.addHook('onRequest', (request, _reply, done) => {
    request.client = clientKey(request.ip, ipv6PrefixLength)
    done()
  })
}
