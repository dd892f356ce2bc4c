import type { PreEntryStep } from '../../../context/preEntrySteps'

/**
 * Before "app.post" is entered: the post is fetched under the overlay, which the post view takes down
 * once it shows. A failed request ends with the overlay down and the current screen kept.
 */
export const postPreEntry: PreEntryStep = async (params, services) => {
  services.overlay.show('Chargement ...')
  try {
    // The news service loads with the first post, not with the app.
    const { PostService } = await import('../../../news/PostService')
    return await PostService(services).getPost(params.postId ?? '')
  } catch {
    // The service itself could not be loaded (offline before it was ever fetched).
    services.overlay.hide()
    return undefined
  }
}
