/** A value that JSON can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonRecord
export interface JsonRecord {
  [key: string]: JsonValue
}

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
