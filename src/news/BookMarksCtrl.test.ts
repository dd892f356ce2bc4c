/*
 * Runs the bookmarks controller against a fake signed-in context whose store can be seeded with
 * any JSON. Each test makes its own event channel and hands it to both the controller and the
 * saving service, because the event is what makes the controller read the store again after a
 * save. Navigation and opened windows are recorded, so a test compares what was asked for with
 * what was expected.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { addFeedBookmark, addWordpressBookmark } from '../testing/bookmarks'
import { fakeSignedInContext } from '../testing/testDoubles'
import { BookMarksCtrl, FEED_WINDOW_FEATURES } from './BookMarksCtrl'
import { BOOKMARKS_KEY, BookMarkService } from './BookMarkService'
import { createNewsEvents } from './newsEvents'

function bookmarksScreen(stored?: JsonValue) {
  const fakes = fakeSignedInContext(stored === undefined ? {} : { [BOOKMARKS_KEY]: stored })
  const events = createNewsEvents()
  const windows: { url: string; features: string }[] = []
  const context = {
    ...fakes.context,
    platform: {
      ...fakes.platform,
      // Only records the call, so a refused link shows up as an empty list.
      openInAppBrowser: (url: string, features: string) => windows.push({ url, features }),
    },
  }
  const service = BookMarkService(context.store, events)
  return { ...fakes, events, windows, service, context }
}

describe('BookMarksCtrl', () => {
  // In the last row, `{ title: 'no link' }` goes for want of a link, 3 because it is no record,
  // and `{ title: 'x' }` for want of an id; `{ id: 7 }` stays, its missing title read as empty.
  it.each<[string, JsonValue | undefined, unknown]>([
    ['nothing stored', undefined, { feeds: [], wordpress: [] }],
    ['a corrupt record', 'x', { feeds: [], wordpress: [] }],
    [
      'lists with unreadable entries',
      {
        feeds: [{ title: 'F', link: 'https://f.example/' }, { title: 'no link' }, 3],
        wordpress: [{ id: 7 }, { title: 'x' }],
      },
      { feeds: [{ title: 'F', link: 'https://f.example/' }], wordpress: [{ title: '', id: 7 }] },
    ],
  ])('reads both lists at once from %s', (_, stored, expected) => {
    const { context, events } = bookmarksScreen(stored)
    expect(BookMarksCtrl(context, events).bookmarks.value).toEqual(expected)
  })

  it('reads the bookmarks again at each "new-bookmark" and stops when its screen is gone', () => {
    const { context, events, service } = bookmarksScreen()
    // The controller ties its listener to the current scope only if there is one. Built outside
    // `scope.run`, it would go on listening after `scope.stop()` and the last check would fail.
    const scope = effectScope()
    const ctrl = scope.run(() => BookMarksCtrl(context, events))
    addWordpressBookmark(service, { title: 'Un', id: 1 })
    addFeedBookmark(service, { title: 'Flux', link: 'https://f.example/1' })
    addWordpressBookmark(service, { title: 'Deux', id: '2' })
    // Saved under the text '1' where the first had the number 1: the expected list holds it once,
    // at the front, so both forms count as the same post.
    addWordpressBookmark(service, { title: 'Un encore', id: '1' })
    expect(ctrl?.bookmarks.value).toEqual({
      feeds: [{ title: 'Flux', link: 'https://f.example/1' }],
      wordpress: [
        { title: 'Un encore', id: '1' },
        { title: 'Deux', id: '2' },
      ],
    })
    scope.stop()
    addFeedBookmark(service, { title: 'Plus tard', link: 'https://f.example/2' })
    expect(ctrl?.bookmarks.value.feeds).toHaveLength(1)
  })

  it('opens a news bookmark in the post view', async () => {
    const { context, events, navigation } = bookmarksScreen()
    await BookMarksCtrl(context, events).goToWordpressPost(212)
    expect(navigation.visits).toEqual([{ name: 'app.post', params: { postId: '212' }, options: undefined }])
  })

  // The `javascript:` and `data:` links parse as URLs and are refused by their scheme, while 'pas
  // une adresse' makes `new URL` throw, which also counts as no web address.
  it.each([
    ['https://feed.example/post?id=1', true],
    ['http://feed.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['pas une adresse', false],
  ])('opens the feed link %s in the window over the app: %s', (link, opened) => {
    const { context, events, windows } = bookmarksScreen()
    BookMarksCtrl(context, events).goToFeedPost(link)
    expect(windows).toEqual(opened ? [{ url: link, features: FEED_WINDOW_FEATURES }] : [])
  })

  it('forgets the bookmarks with the rest of the store at sign-out', () => {
    const { context, events, service } = bookmarksScreen()
    addFeedBookmark(service, { title: 'Flux', link: 'https://f.example/1' })
    context.store.clear()
    // Built after the clear, so this checks the controller's opening read and not a reaction to an
    // event.
    expect(BookMarksCtrl(context, events).bookmarks.value).toEqual({ feeds: [], wordpress: [] })
  })
})
