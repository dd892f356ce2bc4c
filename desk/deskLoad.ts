import { ref, type Ref } from 'vue'
import type { DeskReply } from './deskApi'

export interface DeskLoad<T> {
  readonly value: Ref<T | undefined>
  readonly problem: Ref<string>
  readonly loading: Ref<boolean>
  reload(): Promise<void>
}

/**
 * A list read from the server: the latest request wins, a failure keeps what was shown and says why,
 * and a reply that says the session has ended calls `signedOut`.
 */
export function deskLoad<T>(read: () => Promise<DeskReply<T>>, signedOut: () => void): DeskLoad<T> {
  const value = ref<T>()
  const problem = ref('')
  const loading = ref(false)
  let latest = 0
  async function reload(): Promise<void> {
    const mine = ++latest
    loading.value = true
    const reply = await read()
    if (mine !== latest) return
    loading.value = false
    if (reply.ok) {
      value.value = reply.value
      problem.value = ''
    } else if (reply.signedOut) signedOut()
    else problem.value = reply.text
  }
  return { value, problem, loading, reload }
}
