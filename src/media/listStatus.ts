import { ref, type Ref } from 'vue'
import type { SendOptions } from '../backend/backendClient'
import { oneAtATime } from '../backend/oneAtATime'
import type { OverlayText } from '../feedback/overlay'
import type { RequestEnd } from '../backend/requestEnd'

/**
 * Where a list loaded from the backend stands: still waiting for its first reply, shown (possibly
 * empty), or failed with nothing to show, so that the screen offers to ask again.
 */
export type ListStatus = 'loading' | 'shown' | 'failed'

/** The status after a request has ended; a list that holds items stays shown whatever happened. */
export function statusAfter(end: RequestEnd, itemCount: number, before: ListStatus): ListStatus {
  return statusAfterAnswer(end.kind === 'reply', itemCount, before)
}

/** The same, for a list whose source tells only whether a usable reply came. */
export function statusAfterAnswer(answered: boolean, itemCount: number, before: ListStatus): ListStatus {
  if (answered || itemCount > 0) return 'shown'
  return before === 'shown' ? 'shown' : 'failed'
}

/**
 * The two ways a list asks again: "Réessayer" after a failure, under the overlay, and a pull, under
 * the pull's own spinner. They are one intent: while one request is under way, neither sends another.
 */
export function listReloads(
  status: Ref<ListStatus>,
  reload: (options: SendOptions) => Promise<unknown>,
  overlay: OverlayText,
) {
  const refreshing = ref(false)
  const once = oneAtATime(reload)
  return {
    refreshing,
    retry: (): Promise<void> => {
      status.value = 'loading'
      return once.run({ overlay })
    },
    refresh: async (): Promise<void> => {
      await once.run({})
      refreshing.value = false
    },
  }
}
