/*
 * Checks how differently written addresses are reduced to one key per client, and how trusted
 * proxies are recognised by address or range.
 */
import { describe, expect, it } from 'vitest'
import { clientKey, proxyMatcher } from './clientAddress'

describe('the client of an address', () => {
  // In ::ffff:102:304 the hexadecimal groups hold the bytes 1, 2, 3 and 4. A /56 prefix keeps the
  // upper byte of the fourth group, so 2ff becomes 200.
  it.each([
    ['1.2.3.4', 64, '1.2.3.4'],
    ['::ffff:1.2.3.4', 64, '1.2.3.4'],
    ['::ffff:102:304', 64, '1.2.3.4'],
    ['0:0:0:0:0:ffff:0102:0304', 64, '1.2.3.4'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', 64, '2001:db8:1:2:0:0:0:0/64'],
    ['2001:db8:1:2::1', 64, '2001:db8:1:2:0:0:0:0/64'],
    ['2001:DB8:1:2::ffff', 64, '2001:db8:1:2:0:0:0:0/64'],
    ['2001:db8:1:2ff::1', 56, '2001:db8:1:200:0:0:0:0/56'],
    ['fe80::1%eth0', 128, 'fe80:0:0:0:0:0:0:1/128'],
  ])('of %s, with IPv6 counted by /%i, is %s', (address, prefix, key) => {
    expect(clientKey(address, prefix)).toBe(key)
  })

  it('tells the trusted proxies by address and range, in either spelling of IPv4', () => {
    const trusted = proxyMatcher(['127.0.0.1', '10.0.0.0/8', 'fd00::/8'])
    expect(['127.0.0.1', '::ffff:127.0.0.1', '10.9.8.7', 'fd12::1'].map(trusted)).toEqual([
      true,
      true,
      true,
      true,
    ])
    // Each address lies just outside the list, and an unknown address is not trusted.
    expect(['127.0.0.2', '11.0.0.1', '2001:db8::1', undefined].map(trusted)).toEqual([
      false,
      false,
      false,
      false,
    ])
  })
})
