import type { PreEntryStep } from '../../../shell/preEntrySteps'

/**
 * Before "app.post" is entered: the post is fetched under the overlay, which the post view takes down
 * once it shows. A failed request ends with the overlay down and the current screen kept.
 */
export const postPreEntry: PreEntryStep = async (params, services) => {
  services.overlay.show('Chargement ...')
  // The news service loads with the first post, not with the app.
  const { PostService } = await import('../../../news/PostService')
  return PostService(services).getPost(params.postId ?? '')
}
