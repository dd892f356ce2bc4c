import type { JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import { log } from '../platform/log'
import type { PersistentStore } from '../context/store'

/** The store over the web view's storage: the only owner of localStorage. */
export function createPersistentStore(storage: Storage = localStorage): PersistentStore {
  const read = (key: string): JsonValue | undefined => {
    const text = storage.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as JsonValue
    } catch {
      log.warn(`stored value of "${key}" is unreadable; treated as missing`)
      return undefined
    }
  }
  const write = (key: string, value: JsonValue): void => {
    try {
      storage.setItem(key, JSON.stringify(value))
    } catch (error) {
      // A full storage must not take the app down; the previous value stays.
      log.warn(`could not save "${key}": ${error instanceof Error ? error.name : 'unknown error'}`)
    }
  }
  return {
    read,
    write,
    writeField(key, field, value) {
      const current = read(key)
      write(key, { ...(isJsonRecord(current) ? current : {}), [field]: value })
    },
    remove(key) {
      storage.removeItem(key)
    },
    clear() {
      storage.clear()
    },
  }
}
