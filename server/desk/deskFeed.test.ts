/*
 * Drives the desk's feed routes and the app's own feed address through one in-process server. A
 * test posts as a signed-in member, then reads the result back the way the app does, so storing,
 * listing and serving are checked together. The post just made is looked for at the head of the
 * feed, which relies on the newest-first order.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { deskPost, deskUpload, signedInDesk } from './deskTestKit'

/**
 * With the clock held still, posts made here share one timestamp, and the feed's second sort key,
 * the id, decides between them.
 */
const clock = new Date('2026-04-01T10:00:00Z')
const desk = signedInDesk({ now: () => clock })

interface Post {
  id: number
  text: string
  user: { name: string }
  entities?: { media: { media_url: string }[] }
}
const feed = async () =>
  (
    await desk.server.app.inject({
      method: 'GET',
      url: '/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=10',
    })
  ).json<Post[]>()

describe('desk social feed', () => {
  it('posts a text with a picture first in the app’s feed, the picture without its metadata', async () => {
    // The camera tag gives the metadata check below something to lose.
    const bytes = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#00c' } })
      .withExif({ IFD0: { Make: 'Appareil' } })
      .jpeg()
      .toBuffer()
    const posted = await deskUpload(
      desk.server.app,
      '/feed',
      desk.cookie,
      { texte: 'Victoire des U13 samedi !' },
      {
        name: 'match.jpg',
        type: 'image/jpeg',
        bytes,
      },
    )
    expect([posted.statusCode, posted.body]).toEqual([200, 'Publication ajoutée.'])
    const [first] = await feed()
    expect(first).toMatchObject({ text: 'Victoire des U13 samedi !', user: { name: 'Académie de Football' } })
    // Only the path matters to `inject`. A post without a picture leaves an empty text here, on
    // which `new URL` throws and ends the test.
    const address = new URL(first?.entities?.media[0]?.media_url ?? '')
    const picture = await desk.server.app.inject({ method: 'GET', url: address.pathname })
    expect(picture.statusCode).toBe(200)
    expect((await sharp(picture.rawPayload).metadata()).exif).toBeUndefined()

    expect(
      (await deskPost(desk.server.app, `/feed/${String(first?.id)}/delete`, {}, { cookie: desk.cookie }))
        .statusCode,
    ).toBe(200)
    expect((await feed()).map((post) => post.id)).not.toContain(first?.id)
    expect((await desk.server.app.inject({ method: 'GET', url: address.pathname })).statusCode).toBe(404)
  })

  it('posts a text alone, and refuses an empty one or a file that is no picture', async () => {
    expect(
      (await deskUpload(desk.server.app, '/feed', desk.cookie, { texte: 'Inscriptions ouvertes' }))
        .statusCode,
    ).toBe(200)
    expect((await feed())[0]).not.toHaveProperty('entities')
    expect((await deskUpload(desk.server.app, '/feed', desk.cookie, { texte: '' })).statusCode).toBe(400)
    const refused = await deskUpload(
      desk.server.app,
      '/feed',
      desk.cookie,
      { texte: 'Avec image' },
      {
        name: 'x.jpg',
        type: 'image/jpeg',
        bytes: Buffer.from('texte'),
      },
    )
    expect(refused.statusCode).toBe(415)
    // The refusal covers the whole post: its text must not appear without the picture.
    expect((await feed()).map((post) => post.text)).not.toContain('Avec image')
  })
})
