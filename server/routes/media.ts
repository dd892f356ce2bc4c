import type { FastifyInstance } from 'fastify'
import { ENDPOINTS, trainingPhotosPath } from '../../contract/endpoints'
import type { Db } from '../database'
import { SOCIAL_ACCOUNT } from '../demoContent'
import { isPhotoKey } from '../../contract/sites'
import { PRODUCTS_IN_ORDER } from '../desk/deskShop'
import { sendPicture } from '../files'
import { requestOrigin, sendJson, sendNotFound, wholeNumber } from '../http'
import { textSchema, type Texts } from '../routeSchemas'

const DEFAULT_FEED_SIZE = 10
const LONGEST_FEED = 200

interface SocialPostRow {
  readonly id: number
  readonly text: string
  readonly created_at: string
}

/** The date form of the social network's interface: "Mon Apr 14 18:30:00 +0000 2025". */
function feedDate(iso: string): string {
  const date = new Date(iso)
  const [weekday = '', day = '', month = '', year = '', time = ''] = date
    .toUTCString()
    .replace(',', '')
    .split(' ')
  return `${weekday} ${month} ${day} ${time} +0000 ${year}`
}

export function registerMediaRoutes(
  app: FastifyInstance,
  db: Db,
  filesDir: string,
  publicOrigin?: string,
): void {
  const photosOf = db.prepare<[string], { id: number; chemin: string }>(
    'SELECT id, chemin FROM training_photos WHERE site_key = ? ORDER BY id',
  )
  const products = db.prepare<
    [],
    { url: string; id: number; description: string; prix: string; titre: string }
  >(PRODUCTS_IN_ORDER)
  const postsOf = db.prepare<[string, number], SocialPostRow>(
    'SELECT id, text, created_at FROM social_posts WHERE account = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  )

  const byKey = { schema: textSchema({ params: ['key'] }) }
  const byFile = { schema: textSchema({ params: ['file'] }) }

  app.get<{ Params: Texts<'key'> }>(trainingPhotosPath(':key'), byKey, async (request, reply) => {
    // Keys are compared exactly: the photo folders are lower case.
    const { key } = request.params
    return sendJson(reply, isPhotoKey(key) ? photosOf.all(key) : [])
  })

  app.get<{ Params: Texts<'key' | 'file'> }>(
    '/mobile/:key/photos/:file',
    { schema: textSchema({ params: ['key', 'file'] }) },
    async (request, reply) => {
      const { key, file } = request.params
      if (!isPhotoKey(key)) return sendNotFound(reply)
      return sendPicture(reply, filesDir, ['mobile', key, 'photos'], file)
    },
  )

  app.get(ENDPOINTS.store, async (_request, reply) => sendJson(reply, products.all()))

  app.get<{ Params: Texts<'file'> }>('/mobile/store/produits/:file', byFile, async (request, reply) =>
    sendPicture(reply, filesDir, ['mobile', 'store', 'produits'], request.params.file),
  )

  app.get('/mobile/twit/avatar.png', async (_request, reply) =>
    sendPicture(reply, filesDir, ['mobile', 'twit'], 'avatar.png'),
  )

  app.get<{ Querystring: Partial<Texts<'user' | 'c'>> }>(
    ENDPOINTS.socialFeed,
    { schema: textSchema({ querystring: ['user', 'c'] }) },
    async (request, reply) => {
      const user = request.query.user ?? SOCIAL_ACCOUNT.screenName
      const count = Math.min(wholeNumber(request.query.c, DEFAULT_FEED_SIZE), LONGEST_FEED)
      const author = {
        name: SOCIAL_ACCOUNT.name,
        screen_name: SOCIAL_ACCOUNT.screenName,
        profile_image_url: `${requestOrigin(request, publicOrigin)}/mobile/twit/avatar.png`,
      }
      // Only the academy's account is on record; any other name has no posts here.
      const posts = user.toLowerCase() === SOCIAL_ACCOUNT.screenName ? postsOf.all(user, count) : []
      return sendJson(
        reply,
        posts.map(({ id, text, created_at }) => ({
          id,
          id_str: String(id),
          created_at: feedDate(created_at),
          text,
          user: author,
        })),
      )
    },
  )

  app.get<{ Params: Texts<'file'> }>('/news/images/:file', byFile, async (request, reply) =>
    sendPicture(reply, filesDir, ['news'], request.params.file),
  )
}
