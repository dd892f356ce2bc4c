import { reactive, ref } from 'vue'
import { oneAtATime } from '../backend/oneAtATime'
import type { AppServices } from '../context/screenContext'
import { statusAfterAnswer, type ListStatus } from '../media/listStatus'
import { PostService, type PostRecord } from './PostService'

export const NEWS_OVERLAY = 'Chargement...'

/**
 * The news list: page 1 at opening and at each pull, one more page each time the list is scrolled to
 * its end. A page that fails to arrive is not skipped: the counter goes back to the last page that
 * did, scrolling stops asking, and `loadFailed` offers to ask again. A first page that never came
 * leaves the list `failed`: "Réessayer" asks again, and so does showing the screen again.
 */
export function WordpressCtrl(
  context: Pick<AppServices, 'jsonClient' | 'settings' | 'overlay' | 'navigate'>,
  posts: PostService = PostService(context),
) {
  const state = reactive({ posts: [] as PostRecord[], page: 1, totalPages: 1 })
  /** The pull-to-refresh control's own flag: true from the release until the refresh is over. */
  const refreshing = ref(false)
  /** True while a page load runs; the infinite-scroll control asks again only once it is false. */
  const loading = ref(false)
  const loadFailed = ref(false)
  const status = ref<ListStatus>('loading')

  function moreDataCanBeLoaded(): boolean {
    return state.totalPages > state.page
  }

  // A pull, "Réessayer" and showing the screen again are one intent: while page 1 is being asked
  // for, none of them asks again.
  const firstPage = oneAtATime(async (): Promise<void> => {
    context.overlay.show(NEWS_OVERLAY)
    const reply = await posts.getRecentPosts(1)
    if (reply) {
      state.totalPages = reply.pages
      state.posts = posts.shortenPosts(reply.posts)
      state.page = 1
      loadFailed.value = false
    }
    status.value = statusAfterAnswer(reply !== undefined, state.posts.length, status.value)
    context.overlay.hide()
    refreshing.value = false
  })

  const doRefresh = (): Promise<void> => firstPage.run()

  function retry(): Promise<void> {
    if (firstPage.busy.value) return Promise.resolve()
    status.value = 'loading'
    return firstPage.run()
  }

  /** A cached screen shows as it was left, unless it had nothing to show because its first page failed. */
  function shownAgain(): Promise<void> {
    return status.value === 'failed' ? retry() : Promise.resolve()
  }

  async function loadMoreData(): Promise<void> {
    if (loading.value) return
    loading.value = true
    loadFailed.value = false
    context.overlay.show(NEWS_OVERLAY)
    state.page += 1
    const asked = state.page
    const reply = await posts.getRecentPosts(asked)
    if (reply) {
      state.totalPages = reply.pages
      state.posts.push(...posts.shortenPosts(reply.posts))
    } else if (state.page === asked) {
      state.page = asked - 1
      loadFailed.value = true
    }
    loading.value = false
    context.overlay.hide()
  }

  function openPost(post: Pick<PostRecord, 'id'>): Promise<void> {
    return context.navigate('app.post', { postId: String(post.id) })
  }

  void doRefresh()

  return {
    state,
    status,
    refreshing,
    loading,
    loadFailed,
    moreDataCanBeLoaded,
    doRefresh,
    retry,
    shownAgain,
    loadMoreData,
    openPost,
  }
}
