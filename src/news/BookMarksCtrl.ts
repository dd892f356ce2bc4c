import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { AppServices } from '../context/screenContext'
import { BookMarkService } from './BookMarkService'
import { newsEvents, type NewsEvents } from './newsEvents'

export const FEED_WINDOW_FEATURES = 'location=yes'

/** A feed link leaves the app only for the web; any other scheme would run in the window it opens. */
function isWebAddress(link: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(link).protocol)
  } catch {
    return false
  }
}

export function BookMarksCtrl(
  context: Pick<AppServices, 'store' | 'navigate' | 'platform'>,
  events: NewsEvents = newsEvents,
) {
  const service = BookMarkService(context.store, events)
  const bookmarks = shallowRef(service.getBookmarks())

  const stopListening = events.on('new-bookmark', () => {
    bookmarks.value = service.getBookmarks()
  })
  // The screen's scope ends when the screen leaves the cache; a bare call (a test) keeps listening.
  if (getCurrentScope()) onScopeDispose(stopListening)

  function goToFeedPost(link: string): void {
    if (isWebAddress(link)) context.platform.openInAppBrowser(link, FEED_WINDOW_FEATURES)
  }

  function goToWordpressPost(id: number | string): Promise<void> {
    return context.navigate('app.post', { postId: String(id) })
  }

  return { bookmarks, goToFeedPost, goToWordpressPost }
}
