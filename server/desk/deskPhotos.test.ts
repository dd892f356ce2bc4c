/*
 * Checks the desk's training photos from upload to removal, comparing three views of the same
 * photo: the desk's list, the app's list and the files on disk. The generated phone photo carries
 * a rotation and private notes, so the stored copy can be shown to have lost both. Refusals are
 * checked by their status and, for a false photo, by an unchanged list and folder.
 */
import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { deskGet, deskPost, deskUpload, signedInDesk } from './deskTestKit'

const desk = signedInDesk()

/** A photo as a phone takes it: on its side (orientation 6), with its GPS position and camera notes. */
function phonePhoto(): Promise<Buffer> {
  // Orientation 6 means the 60 by 30 pixels must be turned a quarter to be seen upright, so a
  // correct import is 30 wide and 60 high.
  return sharp({ create: { width: 60, height: 30, channels: 3, background: '#2a7' } })
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: 'Telephone', Model: 'Modele X' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '33/1 35/1 0/1',
        GPSLongitudeRef: 'W',
        GPSLongitude: '7/1 37/1 0/1',
      },
    })
    .jpeg()
    .toBuffer()
}

/**
 * The declared type is passed separately from the bytes, so a test can send content that does not
 * match it.
 */
const upload = (site: string, name: string, type: string, bytes: Buffer) =>
  deskUpload(desk.server.app, `/photos/${site}`, desk.cookie, {}, { name, type, bytes })

const appList = async (site: string) =>
  (await desk.server.app.inject({ method: 'GET', url: `/mobile/${site}/api_image/index.php` })).json<
    { id: number; chemin: string }[]
  >()

describe('desk photos', () => {
  it('stores a phone photo upright and without any metadata, and the app lists it in its own form', async () => {
    const taken = await phonePhoto()
    const original = await sharp(taken).metadata()
    // Proves the source really holds the rotation and the camera name; otherwise their absence in
    // the stored file would show nothing.
    expect([original.orientation, taken.includes('Telephone')]).toEqual([6, true])
    const reply = await upload('rabat', 'IMG_0001.jpg', 'image/jpeg', taken)
    expect([reply.statusCode, reply.body]).toEqual([200, 'Photo ajoutée.'])
    const listed = await appList('rabat')
    // The app's list has the newest photo last, while the desk's list has it first.
    const added = listed.at(-1)
    expect(Object.keys(added ?? {})).toEqual(['id', 'chemin'])
    expect(added?.chemin).toMatch(/^photos\/photo-[0-9a-f]{16}\.jpg$/)

    const served = await desk.server.app.inject({
      method: 'GET',
      url: `/mobile/rabat/${added?.chemin ?? ''}`,
    })
    expect(served.statusCode).toBe(200)
    // Clients may keep the file for 365 days without asking again, so the content under a given
    // name must not change.
    expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const stored = await sharp(served.rawPayload).metadata()
    expect([stored.format, stored.width, stored.height]).toEqual(['jpeg', 30, 60])
    expect([stored.exif, stored.xmp, stored.iptc, stored.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // Searches the raw bytes too, which does not depend on what sharp reports as metadata.
    expect(served.rawPayload.includes('Exif')).toBe(false)
    expect(served.rawPayload.includes('Telephone')).toBe(false)
  })

  it('refuses a text file named as a photo, and stores nothing', async () => {
    const before = await appList('rabat')
    const folder = join(desk.server.filesDir, 'mobile', 'rabat', 'photos')
    const filesBefore = await readdir(folder)
    const reply = await upload('rabat', 'photo.jpg', 'image/jpeg', Buffer.from('pas une photo du tout'))
    expect([reply.statusCode, reply.body]).toEqual([
      415,
      'Ce fichier n’est pas une photo JPEG, PNG ou WebP : il n’a pas été ajouté.',
    ])
    expect(await appList('rabat')).toEqual(before)
    expect(await readdir(folder)).toEqual(filesBefore)
  })

  it('lists a site’s photos newest first and removes one with its file', async () => {
    await upload('kenitra', 'a.jpg', 'image/jpeg', await phonePhoto())
    const listed = (await deskGet(desk.server.app, '/photos?site=kenitra', { cookie: desk.cookie })).json<
      { id: number; chemin: string }[]
    >()
    const newest = listed[0]
    expect(newest?.chemin).toMatch(/^photos\/photo-/)
    const file = join(desk.server.filesDir, 'mobile', 'kenitra', newest?.chemin ?? '')
    // Reading the file once before the delete makes the later rejection meaningful: the file was
    // there and has gone.
    await readFile(file)
    expect(
      (await deskPost(desk.server.app, `/photos/${String(newest?.id)}/delete`, {}, { cookie: desk.cookie }))
        .statusCode,
    ).toBe(200)
    expect((await appList('kenitra')).map((photo) => photo.id)).not.toContain(newest?.id)
    await expect(readFile(file)).rejects.toThrow()
  })

  it('refuses a photo above the size limit', async () => {
    // 21 MiB of filler is refused for its size with 413, not as a false photo with 415.
    const reply = await upload('rabat', 'big.jpg', 'image/jpeg', Buffer.alloc(21 * 1024 * 1024, 1))
    expect(reply.statusCode).toBe(413)
  })
})
