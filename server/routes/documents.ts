/*
 * Serves the academy's documents as PDFs and offers a viewer address that redirects to them. The
 * PDFs are rendered once, at registration, and later requests reuse that result. The viewer
 * reduces the address it is given to a known document, then redirects to that document's own route
 * or answers 400.
 */
import type { FastifyInstance } from 'fastify'
import { DOCUMENTS, type DocumentContent } from '../demoContent'
import { sendText } from '../http'
import { textSchema, type Texts } from '../routeSchemas'
import { renderPdf } from '../pdf'

const DOCUMENTS_PATH = '/docs/'

function documentAt(pathname: string): DocumentContent | undefined {
  if (!pathname.startsWith(DOCUMENTS_PATH)) return undefined
  // What follows the prefix must equal a listed file name exactly, so a subfolder or a trailing
  // slash finds nothing.
  const file = pathname.slice(DOCUMENTS_PATH.length)
  return DOCUMENTS.find((document) => document.file === file)
}

/**
 * The document viewer stand-in opens only our own documents on this very host, and redirects to a
 * path it builds itself: it can never be used to send someone elsewhere.
 */
function viewedDocument(address: string | undefined, host: string | undefined): DocumentContent | undefined {
  if (address === undefined || host === undefined) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  // The host includes a port that is not the scheme's default: with a Host header of
  // academy.test:8080, an address on plain academy.test does not match.
  const sameHost = url.host === host && url.username === '' && url.password === ''
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  return sameHost && web ? documentAt(url.pathname) : undefined
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  const files = new Map(DOCUMENTS.map((document) => [document.file, renderPdf(document)]))

  for (const [file, content] of files) {
    app.get(`${DOCUMENTS_PATH}${file}`, async (_request, reply) =>
      reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${file}"`)
        .header('cache-control', 'public, max-age=3600')
        .send(content),
    )
  }

  const schema = textSchema({ querystring: ['url'] })
  // The type is partial because the schema leaves query keys optional, so url may be undefined
  // here.
  app.get<{ Querystring: Partial<Texts<'url'>> }>(
    `${DOCUMENTS_PATH}viewer`,
    { schema },
    async (request, reply) => {
      const document = viewedDocument(request.query.url, request.headers.host)
      if (document === undefined)
        return sendText(reply, 'Document inconnu : seuls les documents de l’académie sont affichés.', 400)
      return reply.redirect(`${DOCUMENTS_PATH}${document.file}`, 302)
    },
  )
}
