import { readonly, ref } from 'vue'
import type { RequestEnd } from '../backend/requestEnd'

/**
 * Where the availability of the slot on the form stands: not asked (no hour, or a booking was just
 * recorded), being asked, answered for this very slot, or not answered (the request failed).
 */
export type AvailabilityState = 'none' | 'checking' | 'checked' | 'failed'

/**
 * The availability check of a form whose slot can change while a request is under way: each request
 * takes a number, and only the reply to the latest one counts. A reply to an earlier hour or date
 * says nothing about the slot now on the form.
 */
export function availabilityCheck() {
  const state = ref<AvailabilityState>('none')
  let latest = 0

  /**
   * Sends a request through `send`, which is given a test of whether this request is still the
   * latest: its reply step reads the reply only then, and calls `answered`.
   */
  async function ask(send: (isLatest: () => boolean) => Promise<RequestEnd>): Promise<void> {
    latest += 1
    const mine = latest
    const isLatest = () => mine === latest
    state.value = 'checking'
    const end = await send(isLatest)
    if (end.kind !== 'reply' && isLatest()) state.value = 'failed'
  }

  /** The latest request's reply has been read: the pitches shown are those of the slot on the form. */
  function answered(): void {
    state.value = 'checked'
  }

  /** The slot changed or was booked: nothing known holds any more, and no reply under way counts. */
  function forget(): void {
    latest += 1
    state.value = 'none'
  }

  return { state: readonly(state), ask, answered, forget }
}
