import { reactive, ref } from 'vue'
import type { AppServices } from '../context/screenContext'
import { PostService, type PostRecord } from './PostService'

export const NEWS_OVERLAY = 'Chargement...'

/**
 * The news list: page 1 at opening and at each pull, one more page each time the list is scrolled to
 * its end. A page that fails to arrive is not skipped: the counter goes back to the last page that
 * did, scrolling stops asking, and `loadFailed` offers to ask again.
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

  function moreDataCanBeLoaded(): boolean {
    return state.totalPages > state.page
  }

  async function doRefresh(): Promise<void> {
    context.overlay.show(NEWS_OVERLAY)
    const reply = await posts.getRecentPosts(1)
    if (reply) {
      state.totalPages = reply.pages
      state.posts = posts.shortenPosts(reply.posts)
      state.page = 1
      loadFailed.value = false
    }
    context.overlay.hide()
    refreshing.value = false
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

  return { state, refreshing, loading, loadFailed, moreDataCanBeLoaded, doRefresh, loadMoreData, openPost }
}
