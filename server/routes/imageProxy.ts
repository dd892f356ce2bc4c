import type { FastifyInstance } from 'fastify'
import { isPhotoKey } from '../../contract/sites'
import { sendPicture } from '../files'
import { sendNotFound } from '../http'
import { textSchema, type Texts } from '../routeSchemas'

/**
 * The app saves training photos by drawing them on a canvas, which needs a picture served for
 * anonymous cross-origin use. This stand-in proxies only to itself: the host in the path must be the
 * very host the request was sent to, and only the training-photo files are reachable. It never
 * fetches anything from elsewhere.
 */
export function registerImageProxyRoutes(app: FastifyInstance, filesDir: string): void {
  const schema = textSchema({ params: ['host', '*'] })
  app.get<{ Params: Texts<'host' | '*'> }>('/image-proxy/:host/*', { schema }, async (request, reply) => {
    const { host } = request.params
    const rest = request.params['*'].split('/')
    if (host === '' || host !== request.headers.host) return sendNotFound(reply)
    const [root, key = '', folder, file = '', ...extra] = rest
    if (root !== 'mobile' || folder !== 'photos' || extra.length > 0 || !isPhotoKey(key)) {
      return sendNotFound(reply)
    }
    return sendPicture(reply, filesDir, ['mobile', key, 'photos'], file)
  })
}
