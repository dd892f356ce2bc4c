/**
 * A loader whose load is shared by every caller while it succeeds: the background loading and the
 * first visit of a screen then wait on one promise, and a screen loaded beforehand is entered with
 * no wait on the page's module loading. A failed load is forgotten, so that the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
