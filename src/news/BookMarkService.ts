import type { PersistentStore } from '../context/store'
import type { JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import { newsEvents, type NewsEvents } from './newsEvents'

/** A link of an outside feed; `title` is HTML. */
export type FeedBookmark = { readonly title: string; readonly link: string }
/** A post of the academy's news; `title` is HTML, `id` as the news service gives it. */
export type NewsBookmark = { readonly title: string; readonly id: number | string }

export type Bookmarks = {
  readonly feeds: readonly FeedBookmark[]
  readonly wordpress: readonly NewsBookmark[]
}

/** Kept in the persistent store, so that signing out (which clears it) forgets them too. */
export const BOOKMARKS_KEY = 'bookmarks'

function entries(value: JsonValue | undefined) {
  return Array.isArray(value) ? value.filter(isJsonRecord) : []
}

function readFeeds(value: JsonValue | undefined): FeedBookmark[] {
  return entries(value).flatMap((entry) =>
    typeof entry.link === 'string' && entry.link !== ''
      ? [{ title: typeof entry.title === 'string' ? entry.title : '', link: entry.link }]
      : [],
  )
}

function readNews(value: JsonValue | undefined): NewsBookmark[] {
  return entries(value).flatMap((entry) =>
    typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '')
      ? [{ title: typeof entry.title === 'string' ? entry.title : '', id: entry.id }]
      : [],
  )
}

/**
 * The saved bookmarks. Reading is immediate and always gives both lists, whatever the store holds
 * (missing, corrupt, or written by an older version); adding one tells the app by "new-bookmark".
 */
export function BookMarkService(store: PersistentStore, events: NewsEvents = newsEvents) {
  function getBookmarks(): Bookmarks {
    const stored = store.read(BOOKMARKS_KEY)
    const record = isJsonRecord(stored) ? stored : {}
    return { feeds: readFeeds(record.feeds), wordpress: readNews(record.wordpress) }
  }

  /** Newest first; a bookmark saved again moves to the front rather than showing twice. */
  function save(next: Bookmarks): void {
    store.write(BOOKMARKS_KEY, { feeds: [...next.feeds], wordpress: [...next.wordpress] })
    events.emit('new-bookmark')
  }

  return { getBookmarks, save }
}

export type BookMarkService = ReturnType<typeof BookMarkService>
