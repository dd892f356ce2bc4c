import type { JsonValue } from '../lib/json'

/** The reply is the code N when it is the number N or a text that reads as N. */
export function isReplyCode(reply: JsonValue, code: number): boolean {
  if (typeof reply === 'number') return reply === code
  if (typeof reply !== 'string') return false
  const trimmed = reply.trim()
  return trimmed !== '' && Number(trimmed) === code
}
