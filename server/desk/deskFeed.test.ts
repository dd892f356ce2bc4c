import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testServer'
import { addStaff, deskPost, deskUpload, signIn } from './deskTestKit'

let server: TestServer
let cookie: string
const clock = new Date('2026-04-01T10:00:00Z')
beforeEach(async () => {
  server = await startTestServer({ now: () => clock })
  await addStaff(server.databaseFile)
  cookie = await signIn(server.app)
})
afterEach(async () => {
  await server.close()
})

interface Post {
  id: number
  text: string
  user: { name: string }
  entities?: { media: { media_url: string }[] }
}
const feed = async () =>
  (
    await server.app.inject({
      method: 'GET',
      url: '/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=10',
    })
  ).json<Post[]>()

describe('desk social feed', () => {
  it('posts a text with a picture first in the app’s feed, the picture without its metadata', async () => {
    const bytes = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#00c' } })
      .withExif({ IFD0: { Make: 'Appareil' } })
      .jpeg()
      .toBuffer()
    const posted = await deskUpload(
      server.app,
      '/feed',
      cookie,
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
    const address = new URL(first?.entities?.media[0]?.media_url ?? '')
    const picture = await server.app.inject({ method: 'GET', url: address.pathname })
    expect(picture.statusCode).toBe(200)
    expect((await sharp(picture.rawPayload).metadata()).exif).toBeUndefined()

    expect((await deskPost(server.app, `/feed/${String(first?.id)}/delete`, {}, { cookie })).statusCode).toBe(
      200,
    )
    expect((await feed()).map((post) => post.id)).not.toContain(first?.id)
    expect((await server.app.inject({ method: 'GET', url: address.pathname })).statusCode).toBe(404)
  })

  it('posts a text alone, and refuses an empty one or a file that is no picture', async () => {
    expect(
      (await deskUpload(server.app, '/feed', cookie, { texte: 'Inscriptions ouvertes' })).statusCode,
    ).toBe(200)
    expect((await feed())[0]).not.toHaveProperty('entities')
    expect((await deskUpload(server.app, '/feed', cookie, { texte: '' })).statusCode).toBe(400)
    const refused = await deskUpload(
      server.app,
      '/feed',
      cookie,
      { texte: 'Avec image' },
      {
        name: 'x.jpg',
        type: 'image/jpeg',
        bytes: Buffer.from('texte'),
      },
    )
    expect(refused.statusCode).toBe(415)
    expect((await feed()).map((post) => post.text)).not.toContain('Avec image')
  })
})
