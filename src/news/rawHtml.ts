import DOMPurify, { type Config } from 'dompurify'

/**
 * The one way outside markup (news posts, bookmark titles) reaches the screen. The news site is not
 * ours, so its HTML keeps its formatting and links but loses everything that runs, submits, styles
 * or embeds: no script or handler, no form controls, no style, no frames or plug-in objects, no SVG
 * or MathML, and link and picture addresses only with the schemes below.
 */

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:'])
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:'])

/** Every attribute that holds an address, with the schemes it may keep. */
const ADDRESS_ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = {
  href: LINK_SCHEMES,
  src: WEB_SCHEMES,
  poster: WEB_SCHEMES,
  cite: WEB_SCHEMES,
  background: WEB_SCHEMES,
  longdesc: WEB_SCHEMES,
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'noscript',
    'template',
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'fieldset',
    'legend',
    'label',
    'output',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'dialog',
  ],
  // Classes are dropped with styles: the app's own style sheets must not dress outside markup.
  FORBID_ATTR: ['style', 'class', 'srcset', 'action', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
}

const TEXT_ONLY: Config = { ALLOWED_TAGS: [], ALLOWED_ATTR: [], KEEP_CONTENT: true }

export interface RawHtmlOptions {
  /** Upper-cases the text, leaving the markup as it is. */
  readonly uppercase?: boolean
  /** Address against which relative links and pictures are read; the page's own by default. */
  readonly base?: string
}

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | undefined
let currentBase = ''

/** The address read by the URL parser, as the browser itself will read it, or undefined. */
function parsed(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

function keepSafeAddresses(node: Element): void {
  for (const [name, schemes] of Object.entries(ADDRESS_ATTRIBUTES)) {
    const address = node.getAttribute(name)
    if (address === null) continue
    const url = parsed(address, currentBase)
    if (url && schemes.has(url.protocol)) node.setAttribute(name, url.href)
    else node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // The link-opening region opens links through the platform; this covers any way around it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

function instance(): Purifier | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  const created = DOMPurify(window)
  if (!created.isSupported) return undefined
  created.addHook('afterSanitizeAttributes', keepSafeAddresses)
  purifier = created
  return purifier
}

function sanitizedBody(html: string, config: Config, base: string | undefined): Element | null {
  const sanitizer = instance()
  if (!sanitizer) return null
  currentBase = base ?? document.baseURI
  try {
    return sanitizer.sanitize(html, { ...config, RETURN_DOM: true })
  } finally {
    currentBase = ''
  }
}

function upperCaseText(root: Element): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').toLocaleUpperCase('fr-FR')
  }
}

/** Outside markup made safe to show as formatted text; nothing at all where no DOM is at hand. */
export function rawHtml(html: string, options: RawHtmlOptions = {}): string {
  const body = sanitizedBody(html, CONFIG, options.base)
  if (!body) return ''
  if (options.uppercase) upperCaseText(body)
  return body.innerHTML
}

/** The text of outside markup, character references read, tags dropped: for plain-text places. */
export function htmlToText(html: string): string {
  return sanitizedBody(html, TEXT_ONLY, undefined)?.textContent ?? ''
}
