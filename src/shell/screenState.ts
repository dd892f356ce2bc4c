import { useRoute } from 'vue-router'
import type { StateParams } from './screenContext'

/** The state a screen was built for, taken once: a cached screen keeps it. */
export function useScreenState(): { readonly name: string; readonly params: StateParams } {
  const route = useRoute()
  const params: Record<string, string> = {}
  for (const [key, value] of Object.entries(route.params)) params[key] = String(value)
  return { name: typeof route.name === 'string' ? route.name : '', params }
}
