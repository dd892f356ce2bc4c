import type { JsonValue } from '../lib/json'

/** A reply as the user reads it: a text as it came, any other value as its JSON. */
export function replyText(reply: JsonValue): string {
  return typeof reply === 'string' ? reply : JSON.stringify(reply)
}
