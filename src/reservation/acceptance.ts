import { reactive } from 'vue'
import type { FrameCopies } from '../context/screenContext'

/**
 * The conditions box of the reservation form belongs to the signed-in frame, not to the form: it
 * stays ticked when the form is left and found again, and goes when a new frame is built.
 */
const ACCEPTANCE = new WeakMap<FrameCopies['user'], { conditions: boolean }>()

export function frameAcceptance(frame: FrameCopies): { conditions: boolean } {
  let flag = ACCEPTANCE.get(frame.user)
  if (!flag) {
    flag = reactive({ conditions: false })
    ACCEPTANCE.set(frame.user, flag)
  }
  return flag
}
