/*
 * Manages the training photos of each site, kept as a database row plus a JPEG file in that site's
 * folder. An upload is checked for a known site, converted by the photo import, written to disk
 * and only then listed. A removal drops the row first and the file after it, so in both directions
 * a row is not left waiting for its file. The journal records each change with the site and the
 * file.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isPhotoKey } from '../../contract/sites'
import type { Db } from '../database'
import { Refusal, sendJson, sendText } from '../http'
import { staffOf } from './deskAuth'
import type { Journal } from './journal'
import { NOT_A_PHOTO, importPhoto } from './photoImport'
import { readUpload } from './uploads'

/**
 * Captures the bare file name, with no slash or leading dot, so the path built from it stays
 * inside the site's folder: "photos/photo-12ab.jpg" gives "photo-12ab.jpg", while
 * "photos/../a.jpg" gives no match.
 */
const STORED_NAME = /^photos\/([A-Za-z0-9][A-Za-z0-9_-]*\.jpg)$/

/**
 * The key goes into file paths and addresses, so each route that takes a site from the request
 * passes it through here first; a missing or unknown site ends in a 400.
 */
function siteKey(text: string | undefined) {
  if (text === undefined || !isPhotoKey(text)) throw new Refusal(400, 'Site inconnu.')
  return text
}

/** The training photos that the app's deck lists, added and removed at the desk. */
export function registerDeskPhotos(desk: FastifyInstance, db: Db, journal: Journal, filesDir: string): void {
  const ofSite = db.prepare<[string], { id: number; chemin: string }>(
    'SELECT id, chemin FROM training_photos WHERE site_key = ? ORDER BY id DESC',
  )
  const insert = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO training_photos (site_key, chemin) VALUES (?, ?)',
  )
  const byId = db.prepare<[number], { id: number; site_key: string; chemin: string }>(
    'SELECT id, site_key, chemin FROM training_photos WHERE id = ?',
  )
  const remove = db.prepare<[number]>('DELETE FROM training_photos WHERE id = ?')

  desk.get<{ Querystring: { site?: string } }>('/photos', async (request, reply) => {
    const key = siteKey(request.query.site)
    return sendJson(
      reply,
      ofSite.all(key).map(({ id, chemin }) => ({ id, chemin, url: `/mobile/${key}/${chemin}` })),
    )
  })

  desk.post<{ Params: { site: string } }>('/photos/:site', async (request, reply) => {
    const member = staffOf(request)
    const key = siteKey(request.params.site)
    const { picture } = await readUpload(request)
    if (picture === undefined) throw new Refusal(400, NOT_A_PHOTO)
    const photo = await importPhoto(picture)
    if (photo === undefined) throw new Refusal(415, NOT_A_PHOTO)
    const folder = join(filesDir, 'mobile', key, 'photos')
    await mkdir(folder, { recursive: true })
    // The file comes before the row, so the app's list cannot name a photo that is not yet on
    // disk.
    await writeFile(join(folder, photo.fileName), photo.jpeg)
    insert.run(key, `photos/${photo.fileName}`)
    journal.record(member.email, 'Photo ajoutée', `${key} : ${photo.fileName}`)
    return sendText(reply, 'Photo ajoutée.')
  })

  desk.post<{ Params: { id: string } }>('/photos/:id/delete', async (request, reply) => {
    const member = staffOf(request)
    const row = /^\d{1,12}$/.test(request.params.id) ? byId.get(Number(request.params.id)) : undefined
    if (row === undefined) throw new Refusal(404, 'Cette photo n’existe plus.')
    remove.run(row.id)
    // A row whose path has another form is still removed from the list, but no file is touched for
    // it.
    const stored = STORED_NAME.exec(row.chemin)?.[1]
    // One row per file of a site (the table's unique index): no other photo shows this file.
    if (stored !== undefined)
      await rm(join(filesDir, 'mobile', row.site_key, 'photos', stored), { force: true })
    journal.record(member.email, 'Photo supprimée', `${row.site_key} : ${row.chemin}`)
    return sendText(reply, 'Photo supprimée.')
  })
}
