import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ENDPOINTS, trainingPhotosPath } from '../../contract/endpoints'
import type { Db } from '../database'
import { SOCIAL_ACCOUNT, isPhotoSiteKey } from '../demoContent'
import { sendPicture } from '../files'
import { queryInteger, queryText, requestOrigin, sendJson, sendNotFound } from '../http'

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

function param(request: FastifyRequest, name: string): string {
  const params = request.params as Readonly<Record<string, string | undefined>>
  return params[name] ?? ''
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
  >('SELECT url, id, description, prix, titre FROM products ORDER BY id')
  const postsOf = db.prepare<[string, number], SocialPostRow>(
    'SELECT id, text, created_at FROM social_posts WHERE account = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  )

  app.get(trainingPhotosPath(':key'), async (request, reply) => {
    // Keys are compared exactly: the photo folders are lower case.
    const key = param(request, 'key')
    return sendJson(reply, isPhotoSiteKey(key) ? photosOf.all(key) : [])
  })

  app.get('/mobile/:key/photos/:file', async (request, reply) => {
    const key = param(request, 'key')
    if (!isPhotoSiteKey(key)) return sendNotFound(reply)
    return sendPicture(reply, filesDir, ['mobile', key, 'photos'], param(request, 'file'))
  })

  app.get(ENDPOINTS.store, async (_request, reply) => sendJson(reply, products.all()))

  app.get('/mobile/store/produits/:file', async (request, reply) =>
    sendPicture(reply, filesDir, ['mobile', 'store', 'produits'], param(request, 'file')),
  )

  app.get('/mobile/twit/avatar.png', async (_request, reply) =>
    sendPicture(reply, filesDir, ['mobile', 'twit'], 'avatar.png'),
  )

  app.get(ENDPOINTS.socialFeed, async (request, reply) => {
    const user = queryText(request, 'user') ?? SOCIAL_ACCOUNT.screenName
    const count = Math.min(queryInteger(request, 'c', DEFAULT_FEED_SIZE), LONGEST_FEED)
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
  })

  app.get('/news/images/:file', async (request, reply) =>
    sendPicture(reply, filesDir, ['news'], param(request, 'file')),
  )
}
