/*
 * Tests the store screen, which requests its catalogue as soon as it is built and turns the
 * products into cards, newest first. The helper queues the backend's answer, builds the
 * controller, notes the overlay state during the wait, then awaits `loaded`. The random source is
 * passed in where a test needs known card ids.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { fakeSignedInContext, NO_REPLY } from '../testing/testDoubles'
import { PageStoreCtrl } from './PageStoreCtrl'

const BASE = 'http://127.0.0.1:8080'

/**
 * `fields` is spread last and so overrides the defaults; `product(3)` alone costs "30 DHS".
 */
const product = (n: number, fields: Record<string, JsonValue> = {}) => ({
  url: `produits/produit-${n}.jpg`,
  id: n,
  description: `Description ${n}`,
  prix: `${n}0 DHS`,
  titre: `Produit ${n}`,
  ...fields,
})

/** A store screen built against a backend that answers with `reply` (or fails). */
async function storeScreen(reply: JsonValue | typeof NO_REPLY, random?: () => number) {
  // The answer must be queued before the controller is built, since building it already sends the
  // request.
  const fakes = fakeSignedInContext()
  if (reply === NO_REPLY) fakes.backend.fail()
  else fakes.backend.reply(reply)
  const ctrl = PageStoreCtrl(fakes.context, random)
  // A copy, taken before the wait ends: the state object itself would later show the overlay as
  // hidden.
  const overlayWhileWaiting = { ...fakes.backend.overlay.state }
  await ctrl.loaded
  return { ...fakes, ctrl, overlayWhileWaiting }
}

describe('PageStoreCtrl', () => {
  it('asks for the catalogue once, under the overlay "Chargement...", and takes the overlay down', async () => {
    const { backend, ctrl, overlayWhileWaiting } = await storeScreen([product(1)])
    expect(backend.sent).toEqual([
      { method: 'GET', path: '/mobile/store/json.php', options: { overlay: 'Chargement...' } },
    ])
    expect(overlayWhileWaiting).toEqual({ visible: true, text: 'Chargement...' })
    expect(backend.overlay.state.visible).toBe(false)
    expect(ctrl.cards.value).toHaveLength(1)
  })

  it('puts each product at the front: A, B, C show as C, B, A, with the fields in card form', async () => {
    const { ctrl } = await storeScreen([product(1), product(2), product(3, { prix: '1 250,00 DHS TTC' })])
    expect(ctrl.cards.value.map((card) => card.titre)).toEqual(['Produit 3', 'Produit 2', 'Produit 1'])
    expect(ctrl.cards.value[0]).toEqual({
      image: `${BASE}/mobile/store/produits/produit-3.jpg`,
      id: expect.any(Number),
      desc: 'Description 3',
      prix: '1 250,00 DHS TTC',
      titre: 'Produit 3',
    })
    // Checks the order of the card's keys, which `toEqual` does not.
    expect(Object.keys(ctrl.cards.value[0] ?? {})).toEqual(['image', 'id', 'desc', 'prix', 'titre'])
  })

  it("replaces every product's id by a fresh draw from 0 to 1", async () => {
    const draws = [0.25, 0, 0.999]
    // Products 7, 8 and 9 draw 0.25, 0 and 0.999 in turn, and the front insertion reverses them.
    // `??` keeps the draw of 0; a fourth draw would give 1.
    const { ctrl } = await storeScreen([product(7), product(8), product(9)], () => draws.shift() ?? 1)
    expect(ctrl.cards.value.map((card) => card.id)).toEqual([0.999, 0, 0.25])

    // With no source passed in, the controller's own must stay within 0 included and 1 excluded.
    const real = await storeScreen([product(7), product(8)])
    for (const card of real.ctrl.cards.value) {
      expect(card.id).toBeGreaterThanOrEqual(0)
      expect(card.id).toBeLessThan(1)
    }
  })

  it('addCard puts each new card at the front, with a fresh id in place of the one given', () => {
    const { context, backend } = fakeSignedInContext()
    // An empty catalogue, so that only the two cards added by hand can appear.
    backend.reply([])
    const ctrl = PageStoreCtrl(context, () => 0.5)
    ctrl.addCard('http://x.example/a.jpg', 41, 'Une', '10', 'A')
    ctrl.addCard('http://x.example/b.jpg', 42, 'Deux', '20', 'B')
    // The ids 41 and 42 are dropped. Both cards share 0.5 here, as nothing makes the drawn ids
    // unique.
    expect(ctrl.cards.value).toEqual([
      { image: 'http://x.example/b.jpg', id: 0.5, desc: 'Deux', prix: '20', titre: 'B' },
      { image: 'http://x.example/a.jpg', id: 0.5, desc: 'Une', prix: '10', titre: 'A' },
    ])
  })

  it.each<[string, JsonValue | typeof NO_REPLY, string[]]>([
    ['a failed request', NO_REPLY, []],
    ['an empty list', [], []],
    ['a text', 'Erreur SQL', []],
    ['a record instead of a list', { produits: [product(1)] }, []],
    [
      'a list with entries that are no records',
      [product(1), 'x', null, 5, [product(2)], product(3)],
      ['3', '1'],
    ],
  ])('shows only the products found in %s, with the overlay down', async (_, reply, shownIds) => {
    const { ctrl, backend } = await storeScreen(reply)
    // Products are recognised by the number in their title, because the card ids are random.
    // Product 2 is missing from the mixed list: it sits inside a nested array, which is no record.
    expect(ctrl.cards.value.map((card) => card.titre.replace('Produit ', ''))).toEqual(shownIds)
    expect(backend.overlay.state.visible).toBe(false)
  })

  it('shows a number sent as a price as it reads, and missing fields as nothing', async () => {
    const { ctrl } = await storeScreen([{ id: 1, prix: 250, titre: null }])
    // Without a `url` the image is just the store folder's address; the null title and the absent
    // description both become empty text.
    expect(ctrl.cards.value).toEqual([
      { image: `${BASE}/mobile/store/`, id: expect.any(Number), desc: '', prix: '250', titre: '' },
    ])
  })
})
