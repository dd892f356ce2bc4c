import type { JsonValue } from '../lib/json'

/**
 * A reply field as the screen shows it: a text exactly as received, a number as it reads (a price sent
 * as 250 is still "250"), anything else (missing, null, a record) as nothing rather than "undefined".
 */
export function shownText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}
