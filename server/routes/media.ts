/*
 * Answers GET requests for training photos, shop products, a social feed and the picture files
 * that go with them. The SQL statements are prepared once, when the routes are registered, and the
 * handlers run them on request. JSON routes read the database, while picture routes pass a folder,
 * given as path segments, and a file name to sendPicture. The two meet in the feed: its JSON
 * carries absolute addresses whose paths are served by the avatar and post picture routes
 * registered alongside it.
 */
import type { FastifyInstance } from 'fastify'
import { ENDPOINTS, trainingPhotosPath } from '../../contract/endpoints'
import type { Db } from '../database'
import { SOCIAL_ACCOUNT } from '../demoContent'
import { isPhotoKey } from '../../contract/sites'
import { FEED_POSTS, POST_PICTURES, type FeedPost } from '../desk/deskFeed'
import { PRODUCTS_IN_ORDER } from '../desk/deskShop'
import { sendPicture } from '../files'
import { requestOrigin, sendJson, sendNotFound, wholeNumber } from '../http'
import { textSchema, type Texts } from '../routeSchemas'

const DEFAULT_FEED_SIZE = 10
/**
 * Upper bound on the rows one feed request can read: a client asking for 500 posts gets at most
 * 200.
 */
const LONGEST_FEED = 200

/** The date form of the social network's interface: "Mon Apr 14 18:30:00 +0000 2025". */
function feedDate(iso: string): string {
  // For 2025-04-14T18:30:00Z, toUTCString gives "Mon, 14 Apr 2025 18:30:00 GMT". Without the comma
  // it splits into weekday, day, month, year and time, and the trailing GMT is dropped; the fixed
  // +0000 in the result holds because that text is in UTC.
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
  const postsOf = db.prepare<[string, number], FeedPost>(FEED_POSTS)

  const byKey = { schema: textSchema({ params: ['key'] }) }
  const byFile = { schema: textSchema({ params: ['file'] }) }

  app.get<{ Params: Texts<'key'> }>(trainingPhotosPath(':key'), byKey, async (request, reply) => {
    // Keys are compared exactly: the photo folders are lower case.
    const { key } = request.params
    // An unknown key gets an empty list rather than a 404, unlike the picture route below.
    return sendJson(reply, isPhotoKey(key) ? photosOf.all(key) : [])
  })

  app.get<{ Params: Texts<'key' | 'file'> }>(
    '/mobile/:key/photos/:file',
    { schema: textSchema({ params: ['key', 'file'] }) },
    async (request, reply) => {
      const { key, file } = request.params
      // The key becomes a folder name in the path, so it must pass the check before sendPicture is
      // called.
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

  app.get<{ Params: Texts<'file'> }>(`/${POST_PICTURES.join('/')}/:file`, byFile, async (request, reply) =>
    sendPicture(reply, filesDir, POST_PICTURES, request.params.file),
  )

  app.get<{ Querystring: Partial<Texts<'user' | 'c'>> }>(
    ENDPOINTS.socialFeed,
    { schema: textSchema({ querystring: ['user', 'c'] }) },
    async (request, reply) => {
      const user = request.query.user ?? SOCIAL_ACCOUNT.screenName
      // Without a usable c the feed asks for 10 posts; the cap is applied after that default.
      const count = Math.min(wholeNumber(request.query.c, DEFAULT_FEED_SIZE), LONGEST_FEED)
      const origin = requestOrigin(request, publicOrigin)
      const author = {
        name: SOCIAL_ACCOUNT.name,
        screen_name: SOCIAL_ACCOUNT.screenName,
        profile_image_url: `${origin}/mobile/twit/avatar.png`,
      }
      // Only the academy's account is on record; any other name has no posts here.
      const posts = user.toLowerCase() === SOCIAL_ACCOUNT.screenName ? postsOf.all(user, count) : []
      // A post with an empty picture name gets no entities key at all, not an empty media list.
      return sendJson(
        reply,
        posts.map(({ id, text, createdAt, picture }) => ({
          id,
          id_str: String(id),
          created_at: feedDate(createdAt),
          text,
          user: author,
          // The feed's own form for a post's picture; the app reads only the text.
          ...(picture === ''
            ? {}
            : {
                entities: {
                  media: [{ type: 'photo', media_url: `${origin}/${POST_PICTURES.join('/')}/${picture}` }],
                },
              }),
        })),
      )
    },
  )

  app.get<{ Params: Texts<'file'> }>('/news/images/:file', byFile, async (request, reply) =>
    sendPicture(reply, filesDir, ['news'], request.params.file),
  )
}
