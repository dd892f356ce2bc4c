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

/** Our bodies are flat objects; a few levels more leave room for other clients' shapes. */
export const MOST_NESTING = 64

export const TOO_DEEP_TEXT = 'Le contenu envoyé est imbriqué trop profondément.'

/**
 * Whether the JSON text nests arrays and objects deeper than `most`, found in one pass over its
 * characters, before any parser or walk recurses into it.
 */
export function nestsDeeperThan(text: string, most: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index)
    if (inString) {
      if (char === 0x5c) index += 1
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x7b || char === 0x5b) {
      depth += 1
      if (depth > most) return true
    } else if (char === 0x7d || char === 0x5d) depth -= 1
  }
  return false
}

/**
 * JSON bodies are read as strict UTF-8 and refused when they hold anything that a SQLite client
 * would show as garbage: invalid bytes, lone surrogates, control characters outside messages; or
 * when they nest deeper than any client needs, which would cost the walks below their time and stack.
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
    if (nestsDeeperThan(text, MOST_NESTING)) {
      done(new Refusal(400, TOO_DEEP_TEXT))
      return
    }
    void parseJson(request, text, (error, value: unknown) => {
      if (error !== null) done(error)
      else if (isCleanValue(value)) done(null, value)
      else done(new Refusal(400, MALFORMED_TEXT))
    })
  })
}
