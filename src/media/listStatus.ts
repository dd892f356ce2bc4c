import type { RequestEnd } from '../backend/requestEnd'

/**
 * Where a list loaded from the backend stands: still waiting for its first reply, shown (possibly
 * empty), or failed with nothing to show, so that the screen offers to ask again.
 */
export type ListStatus = 'loading' | 'shown' | 'failed'

/** The status after a request has ended; a list that holds items stays shown whatever happened. */
export function statusAfter(end: RequestEnd, itemCount: number, before: ListStatus): ListStatus {
  if (end.kind === 'reply' || itemCount > 0) return 'shown'
  return before === 'shown' ? 'shown' : 'failed'
}
