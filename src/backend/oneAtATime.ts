import { readonly, ref } from 'vue'

/**
 * One request per intent: while a run of the operation is under way (its request, its reply step and
 * the alert that ends it), a further call, by tap, key or any other way, does nothing.
 */
export function oneAtATime<Args extends unknown[]>(operation: (...args: Args) => Promise<unknown>) {
  const busy = ref(false)
  async function run(...args: Args): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await operation(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
