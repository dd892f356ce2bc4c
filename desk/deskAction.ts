import { ref, type Ref } from 'vue'
import type { DeskReply } from './deskApi'

export interface DeskAction {
  readonly sending: Ref<boolean>
  readonly problem: Ref<string>
  /**
   * Sends one change at a time: a tap while one is under way sends nothing. A change that is done
   * calls `done` with the server's reply, then reloads what the screen shows.
   */
  run<T>(send: () => Promise<DeskReply<T>>, done?: (value: T) => void): Promise<boolean>
}

export function deskAction(reload: () => Promise<void>, signedOut: () => void): DeskAction {
  const sending = ref(false)
  const problem = ref('')
  async function run<T>(send: () => Promise<DeskReply<T>>, done?: (value: T) => void): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    problem.value = ''
    const reply = await send()
    sending.value = false
    if (reply.ok) {
      done?.(reply.value)
      await reload()
      return true
    }
    if (reply.signedOut) signedOut()
    else problem.value = reply.text
    return false
  }
  return { sending, problem, run }
}
