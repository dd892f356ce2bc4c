/*
 * Checks what the app loads to fill its screens: photo lists, picture files, shop products, social
 * posts and the image proxy. Requests are injected into a test server with a chosen Host header,
 * because the avatar address and the proxy both depend on it. Pictures are compared byte for byte
 * with the fixtures, and refused paths must give 404 without revealing the fixture that stands for
 * a file outside the public folder.
 */
import { mkdir, symlink } from 'node:fs/promises'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fixtureBytes, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * The port belongs to the value: the proxy compares its host segment with the whole header, and
 * avatar addresses repeat it.
 */
const HOST = 'academy.test:8080'
const get = (url: string, host = HOST) => server.app.inject({ method: 'GET', url, headers: { host } })

describe('training photos', () => {
  it.each(['casablanca', 'rabat', 'kenitra', 'marrakech'])('lists eight photos of %s', async (key) => {
    const reply = await get(`/mobile/${key}/api_image/index.php`)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    const photos = reply.json<{ id: number; chemin: string }[]>()
    // The paths are relative and numbered from 1, so index 0 gives photos/entrainement-1.jpg.
    expect(photos.map((photo) => photo.chemin)).toEqual(
      Array.from({ length: 8 }, (_, i) => `photos/entrainement-${i + 1}.jpg`),
    )
    expect(photos.every((photo) => Number.isInteger(photo.id))).toBe(true)
  })

  // An unknown key is not an error but an empty list with status 200. The match is case-sensitive,
  // store is a folder beside the sites and not a site, and the empty key leaves a double slash in
  // the address.
  it.each(['tanger', 'Rabat', 'store', ''])('lists no photo for the key %j', async (key) => {
    const reply = await get(`/mobile/${key}/api_image/index.php`)
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual([])
  })

  // The entries are the address, the content type and the fixture behind it. The news address has
  // an images segment that the fixture's path lacks.
  it.each([
    ['/mobile/rabat/photos/entrainement-1.jpg', 'image/jpeg', 'mobile/rabat/photos/entrainement-1.jpg'],
    ['/mobile/store/produits/produit-1.jpg', 'image/jpeg', 'mobile/store/produits/produit-1.jpg'],
    ['/mobile/twit/avatar.png', 'image/png', 'mobile/twit/avatar.png'],
    ['/news/images/actualite-1.jpg', 'image/jpeg', 'news/actualite-1.jpg'],
  ])('serves %s as %s', async (url, type, fixture) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    expect(reply.headers['cache-control']).toBe('public, max-age=3600')
    expect(reply.rawPayload).toEqual(fixtureBytes(fixture))
  })

  // The second photo of Rabat appears in the list tested above although its file is absent here,
  // so listing a picture does not promise that it can be fetched.
  it.each([
    '/mobile/rabat/photos/entrainement-2.jpg',
    '/mobile/tanger/photos/entrainement-1.jpg',
    '/news/images/actualite-99.jpg',
  ])('answers 404 for the missing picture %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})

describe('shop and social feed', () => {
  it('lists eight products with French texts, prices in dirhams and their pictures', async () => {
    const products = (await get('/mobile/store/json.php')).json<Record<string, unknown>[]>()
    expect(products).toHaveLength(8)
    products.forEach((product, index) => {
      // The sorted keys must match exactly, so an added or missing field fails whatever order the
      // server writes them in.
      expect(Object.keys(product).sort()).toEqual(['description', 'id', 'prix', 'titre', 'url'])
      // Prices are texts with a whole number: 250 DHS would pass, 250.50 DHS would not.
      expect(product.prix).toMatch(/^\d+ DHS$/)
      expect(product.url).toBe(`produits/produit-${index + 1}.jpg`)
    })
  })

  it('gives at most the asked number of posts, each with the account’s absolute avatar address', async () => {
    const reply = await get('/mobile/twit/tweetledee/userjson.php?user=academie_foot&c=3')
    const posts = reply.json<{ text: string; user: { name: string; profile_image_url: string } }[]>()
    expect(posts).toHaveLength(3)
    for (const post of posts) {
      expect(post.text.length).toBeGreaterThan(0)
      expect(post.user.name.length).toBeGreaterThan(0)
      // The address must be absolute and built from the host of the request, not from a fixed
      // name.
      expect(post.user.profile_image_url).toBe(`http://${HOST}/mobile/twit/avatar.png`)
    }
  })

  it('gives ten posts by default, some with markup characters to show as typed', async () => {
    const posts = (await get('/mobile/twit/tweetledee/userjson.php')).json<{ text: string }[]>()
    expect(posts).toHaveLength(10)
    const texts = posts.map((post) => post.text).join('\n')
    // The characters must arrive unescaped in the JSON; the test looks at all posts together,
    // since no single one has to hold the three.
    for (const character of ['<', '&', '"']) expect(texts).toContain(character)
  })

  it('gives no post for another account', async () => {
    expect((await get('/mobile/twit/tweetledee/userjson.php?user=someone_else&c=10')).json()).toEqual([])
  })
})

describe('image proxy', () => {
  const photo = 'mobile/rabat/photos/entrainement-1.jpg'

  it('serves a training photo of this host for anonymous cross-origin use', async () => {
    const reply = await get(`/image-proxy/${HOST}/${photo}`)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    // Without this header a browser would not let a page from another origin read the picture back
    // from a canvas.
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(reply.rawPayload).toEqual(fixtureBytes(photo))
  })

  // The comparison is exact, so another port, capitals or a longer name that merely begins with
  // the right host are all refused.
  it.each(['evil.example', 'academy.test:9999', 'ACADEMY.TEST:8080', 'academy.test:8080.evil.example'])(
    'refuses the host %s, which is not the one asked',
    async (host) => {
      expect((await get(`/image-proxy/${host}/${photo}`)).statusCode).toBe(404)
    },
  )

  // Covers climbing out with encoded and plain parent segments, a picture that exists but is no
  // training photo, and an extra segment after the file name.
  it.each([
    'mobile/rabat/photos/..%2F..%2F..%2F..%2Fsecret.jpg',
    'mobile/rabat/photos/../../../../secret.jpg',
    'mobile/rabat/..%2F..%2F..%2Fsecret.jpg/photos/entrainement-1.jpg',
    'mobile/store/produits/produit-1.jpg',
    'mobile/rabat/photos/entrainement-1.jpg/extra',
  ])('refuses the path %s', async (path) => {
    const reply = await get(`/image-proxy/${HOST}/${path}`)
    expect(reply.statusCode).toBe(404)
    // Checks the body as well, so a reply with the right status but the wrong content would still
    // fail.
    expect(reply.rawPayload).not.toEqual(fixtureBytes('secret'))
  })

  it('refuses a photo that is a link to a file outside the files folder', async () => {
    const folder = join(server.filesDir, 'mobile', 'kenitra', 'photos')
    await mkdir(folder, { recursive: true })
    // The link bears a valid photo name, so checks on the path alone let it through; it can be
    // refused only by looking at where it leads. Both the proxy and the direct address are tried.
    await symlink(join(server.dir, 'secret.jpg'), join(folder, 'entrainement-1.jpg'))
    for (const url of [
      `/image-proxy/${HOST}/mobile/kenitra/photos/entrainement-1.jpg`,
      '/mobile/kenitra/photos/entrainement-1.jpg',
    ]) {
      const reply = await get(url)
      expect(reply.statusCode).toBe(404)
      expect(reply.rawPayload).not.toEqual(fixtureBytes('secret'))
    }
  })
})
