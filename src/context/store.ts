import type { JsonValue } from '../lib/json'

/** Key-value store of JSON values that survives launches. */
export interface PersistentStore {
  /** The stored value, or undefined when the key is missing or its text no longer parses. */
  read(key: string): JsonValue | undefined
  write(key: string, value: JsonValue): void
  /** Writes one field of the record under `key`, creating the record when there is none. */
  writeField(key: string, field: string, value: JsonValue): void
  /** Removes one key; a missing key is no error. */
  remove(key: string): void
  /** Removes every key. */
  clear(): void
}
