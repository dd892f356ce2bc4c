/*
 * Checks the generated PDF files byte by byte, then the routes that serve them. One helper follows
 * a file's own pointers, from the trailer to the cross-reference table to each object, and returns
 * the declared page count, so the writer tests and the route tests share it. The string tests
 * compare exact escapes. The route tests get a new server for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pdfString, pdfTextString, renderPdf } from './pdf'
import { startTestServer, type TestServer } from './testServer'

/**
 * Reads a PDF the way a viewer starts to: the trailer's xref offset, then every object through its
 * xref entry, and the length of every stream. Returns the page count the page tree declares.
 */
function checkPdf(file: Buffer): number {
  // Latin-1 gives one character per byte, so the string positions below are byte offsets, as the
  // format counts them.
  const text = file.toString('latin1')
  expect(text.startsWith('%PDF-1.')).toBe(true)
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  expect([...file].every((byte) => byte < 0x80)).toBe(true)

  // Without a match this is NaN, the slice is empty and the next check fails.
  const xrefOffset = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1])
  expect(text.slice(xrefOffset, xrefOffset + 5)).toBe('xref\n')
  const [, firstText, countText] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefOffset)) ?? []
  expect(firstText).toBe('0')
  // The count includes the free entry 0, so the loop starts at 1: two pages give 5 + 2 × 2 = 9
  // objects and a count of 10.
  const count = Number(countText)
  const entriesStart = xrefOffset + `xref\n0 ${count}\n`.length
  for (let object = 1; object < count; object += 1) {
    const entry = text.slice(entriesStart + object * 20, entriesStart + (object + 1) * 20)
    expect(entry).toMatch(/^\d{10} 00000 n \n$/)
    const offset = Number(entry.slice(0, 10))
    expect(text.slice(offset).startsWith(`${object} 0 obj\n`)).toBe(true)
  }
  expect(text).toContain(`/Size ${count} /Root 1 0 R`)

  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length
    // Ten characters hold the line feed and the keyword, so a length off by one fails.
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream')
  }
  return Number(/\/Type \/Pages .*\/Count (\d+)/.exec(text)?.[1])
}

describe('PDF writer', () => {
  it('writes a two-page file whose cross-references and stream lengths are exact', () => {
    // The repeated phrase adds 560 characters, well past the 84 of a line, so wrapping is
    // exercised too. Accents grow to four characters when escaped, and the stream length must
    // count that form.
    const file = renderPdf({
      title: 'Tarifs (été) d’un terrain',
      pages: [
        ['Café crème : 15 DHS \\ 2 €. ' + 'Une longue phrase à couper. '.repeat(20)],
        ['Œuvre (suite) – fin.'],
      ],
    })
    expect(checkPdf(file)).toBe(2)
  })

  // Escapes are octal WinAnsi bytes: é is 0xE9, or 351, and the curly apostrophe is 0x92, or 222.
  // A character outside the set becomes a question mark; an e with a combining accent is composed
  // first, so it gives the same byte as é.
  it.each([
    ['é', '(\\351)'],
    ['(a)', '(\\(a\\))'],
    ['a\\b', '(a\\\\b)'],
    ['l’été – 5 €', '(l\\222\\351t\\351 \\226 5 \\200)'],
    ['中', '(?)'],
    ['e\u0301', '(\\351)'],
  ])('writes %j as the WinAnsi string %s', (text, written) => {
    expect(pdfString(text)).toBe(written)
  })
})

describe('document title', () => {
  it('is written in UTF-16, so a viewer shows its apostrophe and accents, not a trademark sign', () => {
    // The byte-order mark FEFF, then four hex digits per UTF-16 unit: 0064, 2019, 00E9.
    expect(pdfTextString('d’é')).toBe('<FEFF0064201900E9>')
    const file = renderPdf({ title: 'Dossier d’inscription', pages: [['x']] }).toString('latin1')
    expect(file).toContain(`/Title ${pdfTextString('Dossier d’inscription')}`)
  })
})

describe('documents', () => {
  let server: TestServer
  beforeEach(async () => {
    server = await startTestServer()
  })
  afterEach(async () => {
    await server.close()
  })

  const HOST = 'academy.test:8080'
  const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: HOST } })

  it.each([
    'conditions-generales.pdf',
    'brochure-tarifs.pdf',
    'dossier-inscription-casablanca.pdf',
    'dossier-inscription-marrakech.pdf',
    'dossier-inscription-rabat-sale-kenitra.pdf',
  ])('serves %s as a readable PDF', async (file) => {
    const reply = await get(`/docs/${file}`)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('application/pdf')
    expect(checkPdf(reply.rawPayload)).toBeGreaterThan(0)
  })

  it('shows one of our documents on this host by sending the viewer to its path', async () => {
    const reply = await get(`/docs/viewer?url=http://${HOST}/docs/brochure-tarifs.pdf`)
    expect(reply.statusCode).toBe(302)
    expect(reply.headers.location).toBe('/docs/brochure-tarifs.pdf')
  })

  // Even the bare path that the redirect itself sends is refused here: the address must be
  // absolute, with exactly this host, no user name and a known document.
  it.each([
    ['a document on another host', 'http://evil.example/docs/brochure-tarifs.pdf'],
    ['a host that only starts like ours', `http://${HOST}.evil.example/docs/brochure-tarifs.pdf`],
    ['our host with a user name', `http://user@${HOST}/docs/brochure-tarifs.pdf`],
    ['another path on our host', `http://${HOST}/mobile/store/json.php`],
    ['an unknown document', `http://${HOST}/docs/autre.pdf`],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/docs/brochure-tarifs.pdf'],
    ['a protocol-relative address', `//${HOST}/docs/brochure-tarifs.pdf`],
  ])('refuses %s with a 400 text', async (_case, address) => {
    const reply = await get(`/docs/viewer?url=${encodeURIComponent(address)}`)
    expect(reply.statusCode).toBe(400)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.headers.location).toBeUndefined()
  })

  it('refuses a viewer request without an address', async () => {
    expect((await get('/docs/viewer')).statusCode).toBe(400)
  })
})
