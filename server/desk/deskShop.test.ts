/*
 * Exercises the shop routes of the desk against a running backend, writing through the desk's API
 * and reading back through the app's own store address. A change therefore counts only once the
 * app would receive it. The tests compare the list before and after each write, and rely on the
 * backend starting with products already in its store.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { deskPost, deskUpload, signedInDesk } from './deskTestKit'

/**
 * Called at the top level so that its hooks surround each test. Its properties are getters that
 * throw outside a test, so read them inside one and don't destructure them here.
 */
const desk = signedInDesk()

interface Product {
  id: number
  titre: string
  prix: string
  url: string
  description: string
}
const store = async () =>
  (await desk.server.app.inject({ method: 'GET', url: '/mobile/store/json.php' })).json<Product[]>()

/**
 * The PNG carries an EXIF block on purpose: without it, the later check that the served picture
 * has none would prove nothing.
 */
const picture = async () => ({
  name: 'maillot.png',
  type: 'image/png',
  bytes: await sharp({ create: { width: 50, height: 50, channels: 3, background: '#c00' } })
    .withExif({ IFD0: { Make: 'Appareil' } })
    .png()
    .toBuffer(),
})
const jersey = { titre: 'Maillot domicile', description: 'Bleu, floqué à l’écusson.', prix: '250 DHS' }

describe('desk shop', () => {
  it('adds a product that the app’s store lists in its own form, with a clean picture', async () => {
    const before = await store()
    const added = await deskUpload(desk.server.app, '/products', desk.cookie, jersey, await picture())
    expect([added.statusCode, added.body]).toEqual([200, 'Produit ajouté.'])
    const after = await store()
    expect(after).toHaveLength(before.length + 1)
    const product = after.at(-1)
    // The order of the keys matters here: it follows the column order of PRODUCTS_IN_ORDER, not
    // that of the INSERT.
    expect(Object.keys(product ?? {})).toEqual(['url', 'id', 'description', 'prix', 'titre'])
    expect(product).toMatchObject({
      ...jersey,
      url: expect.stringMatching(/^produits\/product-[0-9a-f]{16}\.jpg$/),
    })
    const served = await desk.server.app.inject({ method: 'GET', url: `/mobile/store/${product?.url ?? ''}` })
    expect((await sharp(served.rawPayload).metadata()).exif).toBeUndefined()
  })

  it.each([
    [{ ...jersey, prix: '250' }, 'Le prix s’écrit comme « 250 DHS ».'],
    [{ ...jersey, titre: 'M' }, 'Le titre doit compter de 2 à 80 caractères.'],
    [{ ...jersey, titre: 'Maillot\u0007' }, 'Le texte envoyé contient des caractères non valides.'],
  ])('refuses %j with a text, storing nothing', async (fields, text) => {
    // A valid picture goes along with the bad field, so the refusal can come only from the text
    // rules.
    const before = await store()
    const refused = await deskUpload(desk.server.app, '/products', desk.cookie, fields, await picture())
    expect([refused.statusCode, refused.body]).toEqual([400, text])
    expect(await store()).toEqual(before)
  })

  it('edits, reorders and removes products as the app then lists them', async () => {
    const [first, second] = await store()
    // No file is sent, so the product must keep its former url.
    const edited = await deskUpload(desk.server.app, `/products/${String(first?.id)}`, desk.cookie, {
      ...jersey,
      titre: 'Maillot extérieur',
    })
    expect(edited.statusCode).toBe(200)
    expect((await store())[0]).toMatchObject({ id: first?.id, titre: 'Maillot extérieur', url: first?.url })

    const ids = (await store()).map((product) => product.id).reverse()
    expect(
      (await deskPost(desk.server.app, '/products/order', { ids }, { cookie: desk.cookie })).statusCode,
    ).toBe(200)
    expect((await store()).map((product) => product.id)).toEqual(ids)
    // One id is left out, as if the sender's list were out of date, and the whole order is
    // refused.
    expect(
      (await deskPost(desk.server.app, '/products/order', { ids: ids.slice(1) }, { cookie: desk.cookie }))
        .statusCode,
    ).toBe(409)

    expect(
      (await deskPost(desk.server.app, `/products/${String(second?.id)}/delete`, {}, { cookie: desk.cookie }))
        .statusCode,
    ).toBe(200)
    expect((await store()).map((product) => product.id)).not.toContain(second?.id)
  })
})
