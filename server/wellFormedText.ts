import type { FastifyInstance } from 'fastify'
import { Refusal } from './http'

export const MALFORMED_TEXT = 'Le texte envoyé contient des caractères non valides.'

/** Fields that hold a message typed over several lines: line breaks are allowed there. */
const MULTILINE_FIELDS: ReadonlySet<string> = new Set(['body'])

const LONE_SURROGATE = /\p{Cs}/u
const CONTROL = /\p{Cc}/u
const CONTROL_BUT_LINE_BREAKS = /(?![\n\r])\p{Cc}/u

function isCleanText(text: string, multiline: boolean): boolean {
  return !LONE_SURROGATE.test(text) && !(multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(text)
}

/** Every text of a parsed JSON value, keys included, is well-formed and free of control characters. */
export function isCleanValue(value: unknown, multiline = false): boolean {
  if (typeof value === 'string') return isCleanText(value, multiline)
  if (Array.isArray(value)) return value.every((item) => isCleanValue(item))
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).every(
      ([key, item]) => isCleanText(key, false) && isCleanValue(item, MULTILINE_FIELDS.has(key)),
    )
  return true
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false })

/**
 * JSON bodies are read as strict UTF-8 and refused when they hold anything that a SQLite client
 * would show as garbage: invalid bytes, lone surrogates, control characters outside messages.
 */
export function registerStrictJson(app: FastifyInstance): void {
  // Fastify's own parser, which also refuses prototype-poisoning keys.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    let text: string
    try {
      text = strictUtf8.decode(body)
    } catch {
      done(new Refusal(400, MALFORMED_TEXT))
      return
    }
    void parseJson(request, text, (error, value: unknown) => {
      if (error !== null) done(error)
      else if (isCleanValue(value)) done(null, value)
      else done(new Refusal(400, MALFORMED_TEXT))
    })
  })
}
