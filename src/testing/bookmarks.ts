import type { BookMarkService, FeedBookmark, NewsBookmark } from '../news/BookMarkService'

/** Saves a feed link the way a user would: newest first, a link saved again moves to the front. */
export function addFeedBookmark(service: BookMarkService, bookmark: FeedBookmark): void {
  const current = service.getBookmarks()
  service.save({
    ...current,
    feeds: [bookmark, ...current.feeds.filter((feed) => feed.link !== bookmark.link)],
  })
}

/** Saves a news post: newest first, the same post (by id, number or text) kept once. */
export function addWordpressBookmark(service: BookMarkService, bookmark: NewsBookmark): void {
  const current = service.getBookmarks()
  const others = current.wordpress.filter((post) => String(post.id) !== String(bookmark.id))
  service.save({ ...current, wordpress: [bookmark, ...others] })
}
