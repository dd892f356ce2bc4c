/*
 * Tests the JSON store over a Storage and the user record kept in it. A Map stands in for the
 * browser's storage, so each test starts empty and can plant raw text or refuse writes. The record
 * tests go through the store, so they also depend on its handling of JSON.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPersistentStore } from './persistentStore'
import { readUserRecord, storeSignedInUser } from './userRecord'

/** A Storage backed by a Map, optionally refusing every write as a full storage does. */
function memoryStorage(full = false): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // Only writes fail here; reading and removing still work.
      if (full) throw new DOMException('full', 'QuotaExceededError')
      items.set(key, value)
    },
  }
}

describe('persistent store', () => {
  it('keeps JSON values, writes single fields and clears every key', () => {
    const storage = memoryStorage()
    const store = createPersistentStore(storage)
    store.write('user', { id: 4, nom: 'Alaoui' })
    store.writeField('user', 'villephotoentrainement', 'kenitra')
    store.write('bookmarks', [1])
    // Reads through a second store over the same storage, so the values must have reached the
    // storage itself.
    expect(createPersistentStore(storage).read('user')).toEqual({
      id: 4,
      nom: 'Alaoui',
      villephotoentrainement: 'kenitra',
    })
    store.clear()
    expect(storage.length).toBe(0)
  })

  it('reads an unreadable value as missing', () => {
    const storage = memoryStorage()
    // Planted directly, because the store's own write would turn this text into valid JSON.
    storage.setItem('user', '{not json')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createPersistentStore(storage).read('user')).toBeUndefined()
  })

  it('survives a full storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createPersistentStore(memoryStorage(true))
    expect(() => store.write('user', { id: 1 })).not.toThrow()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('user record', () => {
  // Each inner array is a list of arguments, so the last case passes the array [1, 2] as one
  // value.
  it.each([[undefined], [null], [{}], ['texte'], [[1, 2]]])('%j reads as no record', (value) => {
    const storage = memoryStorage()
    // The undefined case leaves the key absent, while null is stored as the text "null".
    if (value !== undefined) storage.setItem('user', JSON.stringify(value))
    expect(readUserRecord(createPersistentStore(storage))).toBeUndefined()
  })

  it('stores a sign-in reply whole, without its password, replacing added fields', () => {
    const store = createPersistentStore(memoryStorage())
    // The earlier ville must be gone afterwards, which a merge of the two records would leave
    // behind.
    store.write('user', { id: 1, ville: 'Rabat' })
    storeSignedInUser(store, { id: 2, nom: 'B', password: 'secret', extra: true })
    expect(readUserRecord(store)).toEqual({ id: 2, nom: 'B', extra: true })
  })
})
