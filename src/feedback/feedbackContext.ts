import { inject, type InjectionKey } from 'vue'
import type { Feedback } from './feedback'

export const FEEDBACK: InjectionKey<Feedback> = Symbol('feedback')

/** For the hosts that draw the overlay, the toast, the sheet and the alerts. */
export function useFeedback(): Feedback {
  const feedback = inject(FEEDBACK)
  if (!feedback) throw new Error('feedback is provided at start-up')
  return feedback
}
