import type { JsonRecord, JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import type { PersistentStore } from '../context/store'

export const USER_KEY = 'user'

/** Fields that the app reads or writes on the stored user record; any other reply field is kept too. */
export type UserField =
  'id' | 'prenom' | 'nom' | 'email' | 'phone' | 'pic' | 'villephotoentrainement' | 'ville' | 'picreservation'

export type UserRecord = JsonRecord

/** The signed-in user's record, or undefined when it is missing or empty. */
export function readUserRecord(store: PersistentStore): UserRecord | undefined {
  const value = store.read(USER_KEY)
  if (!isJsonRecord(value) || Object.keys(value).length === 0) return undefined
  return value
}

/** Replaces the user record with a sign-in reply, less its password. */
export function storeSignedInUser(store: PersistentStore, reply: JsonRecord): void {
  const record: JsonRecord = { ...reply }
  delete record.password
  store.write(USER_KEY, record)
}

export function writeUserField(store: PersistentStore, field: UserField, value: JsonValue): void {
  store.writeField(USER_KEY, field, value)
}

/** A text field of the record, or "" when it is missing or not a text. */
export function userText(record: UserRecord, field: UserField): string {
  const value = record[field]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** The record's picture when it has one, else the given default. */
export function userPicture(record: UserRecord, fallback: string): string {
  const pic = record.pic
  return typeof pic === 'string' && pic !== '' ? pic : fallback
}

/** The names, address and phone of the record, as the forms fill their fields with them. */
export function userContactDetails(record: UserRecord | undefined) {
  const from = record ?? {}
  return {
    prenom: userText(from, 'prenom'),
    nom: userText(from, 'nom'),
    email: userText(from, 'email'),
    phone: userText(from, 'phone'),
  }
}
