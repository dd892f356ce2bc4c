import { SHELL_ORIGINS } from './phoneShell.ts'
import type { Settings } from './settings.ts'

export { SHELL_ORIGINS }

/**
 * The app's Content-Security-Policy, one for the server's header and for the meta tag of the built
 * page, drawn from the settings of the build: every outside host that a setting names is allowed
 * where it is used, and nothing else.
 */

/**
 * `header` for the pages the server sends, `meta` for the tag of the built page, `worker` for the
 * service worker's script, whose own policy governs every fetch the worker makes for the page.
 */
export type PolicyVariant = 'header' | 'meta' | 'worker'
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>

/**
 * Stands for the origin that serves the app, which a build cannot know: settings resolved against it
 * leave the defaults on "'self'".
 */
export const APP_ORIGIN = 'https://app-origin.invalid'

/** The service worker's script at the root of the build, which is sent with the worker's policy. */
export const SERVICE_WORKER_FILE = 'sw.js'

function sourceOf(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.origin === APP_ORIGIN) return "'self'"
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
}

/**
 * Hosts that a maps script loads the rest of itself from: the hosted maps API pulls its code, styles,
 * fonts and pictures from its companion hosts.
 */
const MAP_SCRIPT_COMPANIONS: Readonly<Record<string, readonly string[]>> = {
  'https://maps.googleapis.com': ['https://*.googleapis.com', 'https://*.gstatic.com'],
}

/** A tile template's "{s}" stands for any subdomain of the tile host. */
function tileHost(template: string): string {
  return template === '' ? '' : template.replace('{s}', '*')
}

/** 'self' and the origins of the given addresses, each once; empty settings add nothing. */
function sources(addresses: readonly string[]): string[] {
  const named = addresses.map(sourceOf).filter((source) => source !== undefined)
  return [...new Set(["'self'", ...named])]
}

export function contentSecurityPolicy(settings: Settings, variant: PolicyVariant): PolicyDirectives {
  const backend = [settings.BACKEND_BASE_URL, settings.IMAGE_PROXY_PREFIX]
  const news = [settings.WORDPRESS_API_URL]
  const documents = [settings.DOC_VIEWER_PREFIX, settings.CONDITIONS_PDF_URL, settings.PRICE_GUIDE_PDF_URL]
  // The outside map service: its script with its companions and, when set, its tiles.
  const script = sourceOf(settings.MAP_SCRIPT_URL)
  const map = [
    settings.MAP_SCRIPT_URL,
    ...((script === undefined ? undefined : MAP_SCRIPT_COMPANIONS[script]) ?? []),
  ]
  const tiles = [settings.MAP_TILE_URL, settings.MAP_SATELLITE_TILE_URL].map(tileHost)
  const connect = sources([...backend, ...news, ...map])
  // News posts carry pictures from wherever their authors put them.
  const images = [...sources([...backend, ...news, ...map, ...tiles]), 'https:', 'data:']
  const directives: Record<string, readonly string[]> = {
    'default-src': variant === 'meta' ? ["'self'", ...SHELL_ORIGINS] : ["'self'"],
    'script-src': sources(map),
    'style-src': sources(map),
    // The worker fetches what the page reads and the pictures it shows (tiles, news pictures): a host
    // the page may load from but the worker may not connect to would fail with the worker on.
    'connect-src': variant === 'worker' ? [...new Set([...connect, ...images])] : connect,
    'img-src': images,
    'font-src': [...sources(map), 'data:'],
    'frame-src': sources([...documents, ...map]),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  // Browsers ignore frame-ancestors in a meta tag.
  if (variant !== 'meta') directives['frame-ancestors'] = ["'none'"]
  return directives
}

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ')
}
