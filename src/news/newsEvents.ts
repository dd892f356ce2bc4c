/** App-wide notices of the news domain; each listener is told with no data. */
export type NewsEventName = 'new-bookmark'

export interface NewsEvents {
  /** Listens until the returned function is called. */
  on(name: NewsEventName, listener: () => void): () => void
  emit(name: NewsEventName): void
}

export function createNewsEvents(target: EventTarget = new EventTarget()): NewsEvents {
  return {
    on(name, listener) {
      // Each subscription is its own entry, so one listener added twice is also removed twice.
      const entry = () => listener()
      target.addEventListener(name, entry)
      return () => target.removeEventListener(name, entry)
    },
    emit(name) {
      target.dispatchEvent(new Event(name))
    },
  }
}

/** The one bus of the running app: the window's own events, so a "new-bookmark" raised anywhere on the page counts. */
export const newsEvents: NewsEvents = createNewsEvents(typeof window === 'undefined' ? undefined : window)
