/*
 * Pins the policy that a build's settings produce, mostly as exact ordered lists, so a reordered
 * or additional source fails too. Each case resolves its overrides against the placeholder origin,
 * builds the directives for one variant, then compares single directives or the joined header
 * text.
 */
import { describe, expect, it } from 'vitest'
import { APP_ORIGIN, contentSecurityPolicy, policyText, type PolicyVariant } from './contentSecurityPolicy'
import { resolveSettings, type SettingOverrides } from './settings'

/** As the build and the server make it, from the build's environment variables. */
const buildPolicy = (overrides: SettingOverrides, variant: PolicyVariant) =>
  contentSecurityPolicy(resolveSettings(overrides, APP_ORIGIN), variant)

describe('the Content-Security-Policy of a build', () => {
  // The defaults resolve to the placeholder origin, which is written as 'self', and duplicates
  // collapse, so most directives hold that one source.
  it('allows only the serving origin for a build with the default settings', () => {
    expect(policyText(buildPolicy({}, 'header'))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; connect-src 'self'; " +
        "img-src 'self' https: data:; font-src 'self' data:; frame-src 'self'; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
    )
  })

  it('lets the meta tag name the phone shell’s origins and leaves out what browsers ignore there', () => {
    const meta = buildPolicy({}, 'meta')
    expect(meta['default-src']).toEqual([
      "'self'",
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ])
    expect(meta['frame-ancestors']).toBeUndefined()
  })

  it('names each outside host where the app uses it, and the map’s only when one is set', () => {
    const overrides = {
      BACKEND_BASE_URL: 'https://backend.example',
      WORDPRESS_API_URL: 'https://news.example/wp/api/',
      DOC_VIEWER_PREFIX: 'https://viewer.example/view?url=',
    }
    // Only origins survive: the news address loses its /wp/api/ path, and the viewer its query.
    const policy = buildPolicy(overrides, 'header')
    expect(policy['connect-src']).toEqual(["'self'", 'https://backend.example', 'https://news.example'])
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://backend.example',
      'https://news.example',
      'https:',
      'data:',
    ])
    // The backend is here because the PDF addresses default to paths below it; the viewer comes
    // first because it heads the document list.
    expect(policy['frame-src']).toEqual(["'self'", 'https://viewer.example', 'https://backend.example'])
    expect(policy['script-src']).toEqual(["'self'"])

    const withMap = buildPolicy(
      { ...overrides, MAP_SCRIPT_URL: 'https://maps.example/api.js?key=k' },
      'header',
    )
    // The key in the script's query must not reach the policy; taking the origin drops it.
    expect(withMap['script-src']).toEqual(["'self'", 'https://maps.example'])
    expect(withMap['connect-src']).toContain('https://maps.example')
  })

  it('lets the hosted maps API load its companions, and Leaflet its tiles from any subdomain', () => {
    const hosted = buildPolicy(
      { MAP_SCRIPT_URL: 'https://maps.googleapis.com/maps/api/js?key=k&callback=ready' },
      'header',
    )
    // Companions are looked up by the script's exact origin, so maps.example above gains none
    // while this host brings two wildcards.
    expect(hosted['script-src']).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://*.googleapis.com',
      'https://*.gstatic.com',
    ])
    const tiled = buildPolicy({ MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png' }, 'header')
    // "{s}" becomes "*" before the address is parsed. Tiles feed the picture sources, not the
    // script ones.
    expect(tiled['img-src']).toContain('https://*.tiles.example')
    expect(tiled['script-src']).toEqual(["'self'"])
  })

  it('lets the service worker connect to every host the page reads from or shows pictures of', () => {
    const worker = buildPolicy(
      {
        BACKEND_BASE_URL: 'https://backend.example',
        WORDPRESS_API_URL: 'https://news.example/api/',
        MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      },
      'worker',
    )
    // Connect sources come first, then picture sources; a host in both keeps its first place, so
    // backend and news appear once.
    expect(worker['connect-src']).toEqual([
      "'self'",
      'https://backend.example',
      'https://news.example',
      'https://*.tiles.example',
      'https:',
      'data:',
    ])
    expect(worker['frame-ancestors']).toEqual(["'none'"])
  })

  it.each(['header', 'meta'] as const)(
    'never lets the %s policy evaluate strings or run inline code',
    (variant) => {
      const text = policyText(buildPolicy({ MAP_SCRIPT_URL: 'https://maps.example/api.js' }, variant))
      // The last alternative matches a literal asterisk: this map host has no companions and no
      // tiles are set, so no wildcard may appear.
      expect(text).not.toMatch(/unsafe-eval|unsafe-inline|\*/)
    },
  )
})
