import { watch } from 'vue'
import { isJsonRecord } from '../lib/json'
import type { PersistentStore } from '../context/store'

/** The forms whose typed entries survive a reload or a crash, each under a key of its own. */
export type DraftForm = 'inscription' | 'contact' | 'reservation'

export const draftKey = (form: DraftForm): string => `draft.${form}`

type DraftValue = string | boolean
type DraftRecord = Record<string, DraftValue>

/** A password is never written to the store, whatever a form asks to keep. */
const PASSWORD_FIELD = /pass|mdp|mot_?de_?passe/i

export interface Draft {
  /** Forgets the draft once its request has been recorded; what is typed next is kept again. */
  clear(): void
}

/**
 * Keeps the named fields of a form record in the persistent store while they are typed, and puts
 * them back into the record now, when the form is built again. A stored value of another type than
 * the field's (an older or damaged draft) is left out.
 */
export function keepDraft<R extends DraftRecord>(
  store: PersistentStore,
  form: DraftForm,
  record: R,
  fields: readonly (keyof R & string)[],
): Draft {
  const key = draftKey(form)
  const kept = fields.filter((field) => !PASSWORD_FIELD.test(field))
  const stored = store.read(key)
  if (isJsonRecord(stored)) {
    for (const field of kept) {
      const value = stored[field]
      if (typeof value === typeof record[field]) record[field] = value as R[typeof field]
    }
  }
  const snapshot = (): DraftRecord => {
    const draft: DraftRecord = {}
    for (const field of kept) {
      const value = record[field]
      if (value !== undefined) draft[field] = value
    }
    return draft
  }
  watch(
    snapshot,
    (draft) => store.write(key, draft),
    // At once, not at the next frame: the app may be closed right after a keystroke.
    { flush: 'sync' },
  )
  return {
    clear() {
      store.remove(key)
    },
  }
}
