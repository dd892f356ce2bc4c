/** App-wide notices of the news domain; each listener is told with no data. */
export type NewsEventName = 'new-bookmark'

export interface NewsEvents {
  /** Listens until the returned function is called. */
  on(name: NewsEventName, listener: () => void): () => void
  emit(name: NewsEventName): void
}

export function createNewsEvents(): NewsEvents {
  const listeners = new Map<NewsEventName, Set<() => void>>()
  return {
    on(name, listener) {
      const set = listeners.get(name) ?? new Set()
      listeners.set(name, set)
      // Each subscription is its own entry, so one listener added twice is also removed twice.
      const entry = () => listener()
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
    emit(name) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener()
    },
  }
}

/** The one bus of the running app. */
export const newsEvents: NewsEvents = createNewsEvents()
