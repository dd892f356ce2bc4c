import { computed, reactive, ref, watch, type Ref } from 'vue'
import { queryOf, type DeskReply } from './deskApi'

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

export interface FilteredLoad<T> {
  readonly filters: { site: string; status: string }
  /** The filters as a query string, for the list and for any export of it. */
  readonly query: Readonly<Ref<string>>
  readonly list: DeskLoad<T>
}

/** A list of requests filtered by site and status, read again whenever a filter changes. */
export function filteredLoad<T>(
  read: (query: string) => Promise<DeskReply<T>>,
  signedOut: () => void,
): FilteredLoad<T> {
  const filters = reactive({ site: '', status: '' })
  const query = computed(() => queryOf(filters))
  const list = deskLoad(() => read(query.value), signedOut)
  watch(query, () => void list.reload(), { immediate: true })
  return { filters, query, list }
}
