import type { JsonValue } from '../lib/json'
import type { HttpReply } from './httpTransport'

export type DecodedReply = { readonly ok: true; readonly value: JsonValue } | { readonly ok: false }

const FAILED: DecodedReply = { ok: false }

function declaresJson(contentType: string): boolean {
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? ''
  return mediaType === 'application/json' || mediaType.endsWith('+json')
}

function looksLikeJson(text: string): boolean {
  const trimmed = text.trim()
  return (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))
  )
}

/**
 * A successful reply becomes JSON when it says so or when its trimmed text is braced or bracketed;
 * anything else is kept as the exact text. A body that must be JSON but does not parse is a failure,
 * as is any status outside 200-299.
 */
export function decodeReply(reply: HttpReply): DecodedReply {
  if (reply.status < 200 || reply.status > 299) return FAILED
  if (reply.text === '') return { ok: true, value: '' }
  if (!declaresJson(reply.contentType) && !looksLikeJson(reply.text)) return { ok: true, value: reply.text }
  try {
    return { ok: true, value: JSON.parse(reply.text) as JsonValue }
  } catch {
    return FAILED
  }
}
