// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { htmlToText, rawHtml } from './rawHtml'

/**
 * The path ends in `/api/` so that the address cases can tell a root-relative link, which drops
 * that folder, from a plain relative one, which stays below it.
 */
const BASE = 'https://news.example/api/'

/**
 * Written out here instead of being taken from `rawHtml`, so that loosening the sanitiser's own
 * configuration makes these tests fail rather than loosening them with it.
 */
const FORBIDDEN_ELEMENTS = [
  'script',
  'style',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'link',
  'meta',
  'base',
]
const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:']

/** Parses the sanitised text as the screen will and lists everything in it that could act or dress. */
function hazardsIn(html: string): string[] {
  // The holder is never attached to the document. Parsing the output a second time matters because
  // markup can change its meaning between being serialised and being read again.
  const holder = document.createElement('div')
  holder.innerHTML = html
  const hazards: string[] = []
  for (const element of holder.querySelectorAll('*')) {
    const name = element.localName
    if (FORBIDDEN_ELEMENTS.includes(name)) hazards.push(`<${name}>`)
    for (const attribute of element.attributes) {
      // The prefix test covers every handler name, whatever its case, so no list of events has to
      // be kept up to date.
      if (/^on/i.test(attribute.name) || ['style', 'class', 'srcset'].includes(attribute.name)) {
        hazards.push(`${name}[${attribute.name}]`)
      }
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'poster'].includes(attribute.name)) {
        // Only `href` may carry `tel:` and `mailto:`; an address that the page loads or submits to
        // must be http or https.
        const allowed = attribute.name === 'href' ? LINK_SCHEMES : ['http:', 'https:']
        // The URL parser decides, not a text comparison, so mixed case, leading control characters
        // and embedded tabs or new lines are normalised before the scheme is read. A relative
        // address takes the scheme of `BASE` and passes, while one that cannot be parsed throws
        // and fails the test.
        if (!allowed.includes(new URL(attribute.value, BASE).protocol)) {
          hazards.push(`${name}[${attribute.name}=${attribute.value}]`)
        }
      }
    }
  }
  return hazards
}

describe('rawHtml', () => {
  // Each row gives a name, the hostile markup and a piece of harmless text that must survive. An
  // empty third value means that survival of the text is not checked for that row.
  it.each([
    ['a script element', '<p>ok</p><script>alert(1)</script>', 'ok'],
    ['a picture with an error handler', '<img src="x.jpg" onerror="alert(1)">ok', 'ok'],
    ['handlers in any case', '<div OnClick="alert(1)" onmouseover=alert(1)>ok</div>', 'ok'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>ok</summary></details>', 'ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">ok</a>', 'ok'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">ok</a>', 'ok'],
    [
      'a javascript: link behind character references',
      '<a href="&#106;ava&#x73;cript&colon;alert(1)">ok</a>',
      'ok',
    ],
    ['a javascript: link split by an encoded tab', '<a href="jav&#x09;ascript:alert(1)">ok</a>', 'ok'],
    [
      'a javascript: link after control characters',
      '<a href="\u0001 \u001fjavascript:alert(1)">ok</a>',
      'ok',
    ],
    ['a javascript: link split by a new line', '<a href="java\nscript:alert(1)">ok</a>', 'ok'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">ok</a>', 'ok'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ok</a>', 'ok'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">ok', 'ok'],
    ['a javascript: picture', '<img src="javascript:alert(1)">ok', 'ok'],
    ['an ftp link', '<a href="ftp://files.example/x">ok</a>', 'ok'],
    [
      'a form with its controls',
      '<form action="https://evil.example"><input name="p"><button>ok</button></form>',
      '',
    ],
    ['a text box and a list box', '<textarea>x</textarea><select><option>x</option></select>ok', 'ok'],
    ['a style attribute', '<p style="position:fixed;inset:0">ok</p>', 'ok'],
    ['a style element', '<style>body{display:none}</style><p>ok</p>', 'ok'],
    ['a class of the app', '<p class="loading-overlay">ok</p>', 'ok'],
    [
      'frames and plug-ins',
      '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="x">ok',
      'ok',
    ],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="4"/></svg>ok', 'ok'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>ok', 'ok'],
    ['a script inside SVG', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['a MathML namespace trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>ok', ''],
    ['a MathML link', '<math href="javascript:alert(1)"><mi>x</mi></math>ok', 'ok'],
    ['a noscript re-parse trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">ok', ''],
    ['a base element', '<base href="https://evil.example/">ok', 'ok'],
    ['a refresh meta element', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">ok', 'ok'],
    ['a srcset', '<img src="https://a.example/x.jpg" srcset="javascript:alert(1) 2x">ok', 'ok'],
  ])('removes %s', (_, hostile, kept) => {
    const safe = rawHtml(hostile, { base: BASE })
    expect(hazardsIn(safe)).toEqual([])
    // `hazardsIn` looks only at elements and attributes, so a script body left behind as visible
    // text would get past it. Searching the string itself catches that.
    expect(safe).not.toMatch(/alert|javascript|vbscript/i)
    if (kept) expect(safe).toContain(kept)
  })

  // Kept addresses are written back in absolute form: `/docs/brochure-tarifs.pdf` resolves from
  // the host, `photo.jpg` from the `/api/` folder, and `//cdn.example/photo.jpg` takes its scheme
  // from the base.
  it.each([
    ['<a href="https://example.org/x?a=1">x</a>', 'href', 'https://example.org/x?a=1'],
    ['<a href="http://example.org/">x</a>', 'href', 'http://example.org/'],
    ['<a href="tel:+212522000000">x</a>', 'href', 'tel:+212522000000'],
    ['<a href="mailto:contact@academie.example">x</a>', 'href', 'mailto:contact@academie.example'],
    ['<a href="/docs/brochure-tarifs.pdf">x</a>', 'href', 'https://news.example/docs/brochure-tarifs.pdf'],
    ['<img src="//cdn.example/photo.jpg" alt="">', 'src', 'https://cdn.example/photo.jpg'],
    ['<img src="photo.jpg" alt="">', 'src', 'https://news.example/api/photo.jpg'],
  ])('keeps the address of %s, read against the base', (html, attribute, address) => {
    const holder = document.createElement('div')
    holder.innerHTML = rawHtml(html, { base: BASE })
    expect(holder.firstElementChild?.getAttribute(attribute)).toBe(address)
  })

  it('opens kept links in a new browsing context without a reference back to the app', () => {
    const holder = document.createElement('div')
    // The second link loses its `href` first, and `target` and `rel` are set only on links that
    // still have one, so it must end up with neither.
    holder.innerHTML = rawHtml('<a href="https://example.org/">x</a><a href="javascript:void 0">y</a>', {
      base: BASE,
    })
    const [kept, stripped] = holder.querySelectorAll('a')
    expect(kept?.getAttribute('target')).toBe('_blank')
    expect(kept?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(stripped?.hasAttribute('href')).toBe(false)
    expect(stripped?.hasAttribute('target')).toBe(false)
  })

  it('keeps the formatting of news markup', () => {
    const html =
      '<p>Les <strong>U13</strong> <em>gagnent</em></p><ol><li>un</li></ol><blockquote>x</blockquote>'
    // Exact equality holds because this markup has no address to rewrite and no attribute to drop.
    // Markup with a link would come back with an absolute `href`, `target` and `rel` added.
    expect(rawHtml(html, { base: BASE })).toBe(html)
  })

  // Only text nodes are changed, so `/Page` keeps its case in the address. `&amp;` survives
  // because the tree is serialised again after the change, whereas `&#8217;` comes back as the
  // character itself.
  it('upper-cases the text but not the markup', () => {
    expect(
      rawHtml('L&#8217;académie <a href="https://example.org/Page">ouvre</a> &amp; <em>gagne</em>', {
        uppercase: true,
        base: BASE,
      }),
    ).toBe(
      'L’ACADÉMIE <a href="https://example.org/Page" target="_blank" rel="noopener noreferrer">OUVRE</a> &amp; <em>GAGNE</em>',
    )
  })

  // Unlike `plainText`, this goes through the HTML parser: `&eacute` and `&copy` are read without
  // their semicolon, `&#0;` and an out-of-range number become the replacement character, and
  // `&#128;` becomes the euro sign. References are decoded once, so `&amp;lt;` gives `&lt;`. The
  // last row shows that the result can contain angle brackets: it is text and must not be put back
  // into markup.
  it.each([
    ['Vie de l&#8217;académie', 'Vie de l’académie'],
    ['Technique &amp; jeu', 'Technique & jeu'],
    ['<b>Stages</b><script>alert(1)</script>', 'Stages'],
    ['<img src=x onerror=alert(1)>', ''],
    ['L’acad&eacute;mie &amp; ses U12 : n&deg;1', 'L’académie & ses U12 : n°1'],
    ['L&#8217;académie&nbsp;: saison 2025&#8211;2026', 'L’académie\u00a0: saison 2025–2026'],
    ['Tom &amp; Jerry &#x2014; <em>demain</em>', 'Tom & Jerry — demain'],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['&eacute &copy 2026 &unknown; &#0; &#99999999; &#128;', 'é © 2026 &unknown; \ufffd \ufffd €'],
    ['U12 < U14 &lt;script&gt;alert(1)&lt;/script&gt;', 'U12 < U14 <script>alert(1)</script>'],
  ])('reads %j as the text %j', (html, text) => {
    expect(htmlToText(html)).toBe(text)
  })
})
