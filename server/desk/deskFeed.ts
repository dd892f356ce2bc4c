/*
 * Lets staff list, add and delete the posts of the academy's social account. A new post passes
 * from the upload reader through the field rules and the photo import before anything is stored;
 * then the picture file is written, and the rows that point to it follow in one transaction.
 * Deleting goes the other way, row first and file second, so the feed does not list a post whose
 * picture has just been removed. Both changes end with a journal entry under the member's email.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../database'
import { SOCIAL_ACCOUNT } from '../demoContent'
import { checkFields } from '../fields'
import { Refusal, sendJson, sendText } from '../http'
import { staffOf } from './deskAuth'
import type { Journal } from './journal'
import { NOT_A_PHOTO, importPhoto } from './photoImport'
import { readUpload } from './uploads'

const POST_RULES = {
  texte: { minLength: 1, maxLength: 280, message: 'Le texte compte de 1 à 280 caractères.' },
} as const

/** Where the pictures of the academy's posts are kept and served from. */
export const POST_PICTURES = ['mobile', 'twit', 'photos'] as const

export interface FeedPost {
  readonly id: number
  readonly text: string
  readonly createdAt: string
  /** The picture's file under POST_PICTURES, or empty. */
  readonly picture: string
}

/** The posts of the academy's account, newest first, as the feed sends them. */
export const FEED_POSTS = `SELECT s.id, s.text, s.created_at AS createdAt, COALESCE(p.file, '') AS picture
  FROM social_posts s LEFT JOIN social_post_pictures p ON p.post_id = s.id
  WHERE s.account = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ?`

export function registerDeskFeed(
  desk: FastifyInstance,
  db: Db,
  journal: Journal,
  filesDir: string,
  now: () => Date,
): void {
  const posts = db.prepare<[string, number], FeedPost>(FEED_POSTS)
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO social_posts (account, text, created_at) VALUES (?, ?, ?)',
  )
  const insertPicture = db.prepare<[number | bigint, string]>(
    'INSERT INTO social_post_pictures (post_id, file) VALUES (?, ?)',
  )
  // Matching the account as well as the id keeps the delete route to the academy's own posts; a
  // post of another account is answered as missing.
  const byId = db.prepare<[number, string], FeedPost>(
    `SELECT s.id, s.text, s.created_at AS createdAt, COALESCE(p.file, '') AS picture
     FROM social_posts s LEFT JOIN social_post_pictures p ON p.post_id = s.id WHERE s.id = ? AND s.account = ?`,
  )
  const remove = db.prepare<[number]>('DELETE FROM social_posts WHERE id = ?')
  const account = SOCIAL_ACCOUNT.screenName

  desk.get('/feed', async (_request, reply) => sendJson(reply, posts.all(account, 200)))

  desk.post('/feed', async (request, reply) => {
    const member = staffOf(request)
    const { fields, picture } = await readUpload(request)
    const check = checkFields(fields, POST_RULES)
    if (!check.ok) throw new Refusal(400, check.text)
    // A missing picture is fine, an unreadable one is not: `image` stays undefined in both cases,
    // so the next line looks at `picture` to tell them apart.
    const image = picture === undefined ? undefined : await importPhoto(picture, 'post')
    if (picture !== undefined && image === undefined) throw new Refusal(415, NOT_A_PHOTO)
    if (image !== undefined) {
      // Written before the transaction: if the disk fails here, no post is left pointing to a file
      // that was never stored.
      await mkdir(join(filesDir, ...POST_PICTURES), { recursive: true })
      await writeFile(join(filesDir, ...POST_PICTURES, image.fileName), image.jpeg)
    }
    // Both inserts succeed or neither does, so a failed picture row cannot leave its post behind
    // as text only.
    db.transaction(() => {
      const id = insert.run(account, check.values.texte, now().toISOString()).lastInsertRowid
      if (image !== undefined) insertPicture.run(id, image.fileName)
    }).immediate()
    journal.record(member.email, 'Publication ajoutée', check.values.texte.slice(0, 80))
    return sendText(reply, 'Publication ajoutée.')
  })

  desk.post<{ Params: { id: string } }>('/feed/:id/delete', async (request, reply) => {
    const member = staffOf(request)
    // At most 12 digits, so the number stays far below 2^53 and converts exactly; any other text
    // is answered with the same 404 as an unknown id.
    const post = /^\d{1,12}$/.test(request.params.id)
      ? byId.get(Number(request.params.id), account)
      : undefined
    if (post === undefined) throw new Refusal(404, 'Cette publication n’existe plus.')
    remove.run(post.id)
    // `post` was read before the row went, so the file name is still at hand. `force` lets the
    // delete finish when the file is already gone.
    if (post.picture !== '') await rm(join(filesDir, ...POST_PICTURES, post.picture), { force: true })
    journal.record(member.email, 'Publication supprimée', post.text.slice(0, 80))
    return sendText(reply, 'Publication supprimée.')
  })
}
