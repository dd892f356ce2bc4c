/*
 * Exercises the photo deck with a backend whose replies the test releases by hand, so the state
 * between a request and its answer can be checked. `photoScreen` builds the controller, which
 * sends its first request at once; a test answers that one before it throws or swipes cards. Each
 * throw queues one more request, and answers go to the oldest one waiting. The overlay, dialogs
 * and platform fakes are shared with the controller, so their state shows what the user would have
 * seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../lib/json'
import type { BackendClient, ReplyStep } from '../backend/backendClient'
import type { RequestEnd } from '../backend/requestEnd'
import type { GallerySaveOutcome, StoragePermission } from '../platform/gallerySaver'
import { log } from '../platform/log'
import { fakeSignedInContext, NO_REPLY } from '../testing/testDoubles'
import type { PhotoKey } from '../sites/siteTable'
import { HELD_CARDS, TinderCardsCtrl, type PhotoCard } from './TinderCardsCtrl'

const BASE = 'http://127.0.0.1:8080'
/**
 * The prefix expected on saved photos: they are fetched through the image proxy, while the cards
 * on show use `BASE` directly.
 */
const PROXY = `${BASE}/image-proxy/127.0.0.1:8080`

/**
 * The number goes into the file name because the record's `id` does not survive: `photo(3)` is
 * recognised by `entrainement-3.jpg`, not by 103.
 */
const photo = (n: number) => ({ id: 100 + n, chemin: `photos/entrainement-${n}.jpg` })
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1))
/** The photo numbers of the cards, in list order. */
const numbers = (cards: readonly PhotoCard[]) =>
  cards.map((card) => Number(/-(\d+)\.jpg$/.exec(card.src)?.[1]))

/** A backend whose GETs wait until the test answers them, one by one in the order sent. */
function heldBackend() {
  const held: { path: string; step: ReplyStep; settle: (end: RequestEnd) => void }[] = []
  let failures = 0
  const client: BackendClient = {
    post: () => Promise.resolve({ kind: 'no-answer' }),
    get: (path, step, options) => {
      // The deck passes no options, since it shows and hides the overlay itself instead of leaving
      // that to the client.
      expect(options).toBeUndefined()
      return new Promise<RequestEnd>((settle) => held.push({ path, step, settle }))
    },
  }
  return {
    client,
    held,
    get failures() {
      return failures
    },
    async answer(reply: JsonValue) {
      const request = held.shift()
      if (!request) throw new Error('no request is waiting')
      // The step runs to its end before the request settles. The controller works out its status
      // from the number of cards once the request has settled, so the cards must be in place by
      // then.
      await request.step(reply)
      request.settle({ kind: 'reply', value: reply })
    },
    /** A failure, as the real client ends it: the reply step never runs, the overlay goes down. */
    fail(overlay: { hide(): void }) {
      const request = held.shift()
      if (!request) throw new Error('no request is waiting')
      failures += 1
      overlay.hide()
      request.settle({ kind: 'no-answer' })
    },
  }
}

function photoScreen(
  options: {
    key?: string | null
    site?: PhotoKey
    random?: () => number
    permission?: StoragePermission
  } = {},
) {
  // Only an omitted key falls back to `kenitra`. `null` has to come through as it is, since it
  // stands for a user record without the photo field.
  const key = options.key === undefined ? 'kenitra' : options.key
  const fakes = fakeSignedInContext({
    user: key === null ? { prenom: 'Sara' } : { prenom: 'Sara', villephotoentrainement: key },
  })
  const backend = heldBackend()
  // Set before the controller is built, because the controller asks for the permission during
  // construction.
  if (options.permission) fakes.platform.gallery.permission = options.permission
  // Only the backend is swapped. The `backend` that comes back with the other fakes is therefore
  // not the one in use here; requests are found in `held`.
  const ctrl = TinderCardsCtrl(
    { ...fakes.context, backend: backend.client },
    { site: options.site, random: options.random },
  )
  return { ...fakes, overlay: fakes.context.overlay, held: backend, ctrl }
}

// Undoes the `log` spies even when a test fails halfway, so that no later test counts calls on an
// old one.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('TinderCardsCtrl: the photo list', () => {
  it("asks once for the stored site's photos under the overlay, which the reply takes down", async () => {
    const { ctrl, held, overlay } = photoScreen()
    expect(held.held.map((request) => request.path)).toEqual(['/mobile/kenitra/api_image/index.php'])
    expect(overlay.state).toEqual({ visible: true, text: 'Chargement...' })
    expect(ctrl.cards.value).toEqual([])

    await held.answer([photo(1), photo(2), photo(3)])
    expect(overlay.state.visible).toBe(false)
    // Each photo taken goes in front of the one before, so 1, 2, 3 ends up as 3, 2, 1. The end of
    // the list is the side that cards are thrown from.
    expect(numbers(ctrl.cards.value)).toEqual([3, 2, 1])
    expect(held.held).toEqual([])
    expect(ctrl.cards.value[0]).toEqual({
      image: `${BASE}/mobile/kenitra/photos/entrainement-3.jpg`,
      id: expect.any(Number),
      src: 'photos/entrainement-3.jpg',
    })
    expect(Object.keys(ctrl.cards.value[0] ?? {})).toEqual(['image', 'id', 'src'])
  })

  it("replaces each photo's id by a fresh draw from 0 to 1", async () => {
    const draws = [0, 0.5, 0.999]
    const drawn = photoScreen({ random: () => draws.shift() ?? 0.25 })
    await drawn.held.answer([photo(1), photo(2), photo(3)])
    // One draw per card in the order the photos are taken: photo 1 gets 0 and photo 3 gets 0.999,
    // and the list then shows them reversed.
    expect(drawn.ctrl.cards.value.map((card) => card.id)).toEqual([0.999, 0.5, 0])

    const real = photoScreen()
    await real.held.answer(photos(8))
    const ids = real.ctrl.cards.value.map((card) => card.id)
    expect(ids.every((id) => id >= 0 && id < 1)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('each throw removes the card at its index and asks again: N + k(N - 1) cards after k throws', async () => {
    const { ctrl, held } = photoScreen()
    await held.answer(photos(3))
    const second = ctrl.cards.value[1]

    ctrl.cardDestroyed(1)
    expect(ctrl.cards.value).toHaveLength(2)
    expect(ctrl.cards.value).not.toContain(second)
    expect(held.held).toHaveLength(1)
    await held.answer(photos(3))
    // With N = 3, the throw leaves 2 cards and the reply adds 3, which makes 5. The two throws
    // below go down to 3, and their replies bring the deck to 6 and then 9, still under the cap of
    // `HELD_CARDS`.
    expect(ctrl.cards.value).toHaveLength(3 + 1 * 2)

    // The index is worked out again for each throw, since the first one has already shortened the
    // list. Both requests are waiting before either is answered.
    ctrl.cardDestroyed(ctrl.cards.value.length - 1)
    ctrl.cardDestroyed(ctrl.cards.value.length - 1)
    await held.answer(photos(3))
    await held.answer(photos(3))
    expect(ctrl.cards.value).toHaveLength(3 + 3 * 2)
    expect(numbers(ctrl.cards.value).slice(0, 3)).toEqual([3, 2, 1])
  })

  it('holds each photo once and a bounded deck, whatever the list size and the number of throws', async () => {
    const { ctrl, held } = photoScreen()
    const big = photos(10_000)
    await held.answer(big)
    expect(ctrl.cards.value).toHaveLength(HELD_CARDS)
    const seen = new Set<number>(numbers(ctrl.cards.value))
    // A full deck of 12 drops to 11 at each throw, so there is room for just one card of the
    // 10,000 listed. After 50 throws, 12 + 50 = 62 different photos have been seen.
    for (let thrown = 0; thrown < 50; thrown += 1) {
      ctrl.cardDestroyed(ctrl.cards.value.length - 1)
      await held.answer(big)
      for (const number of numbers(ctrl.cards.value)) seen.add(number)
    }
    expect(ctrl.cards.value).toHaveLength(HELD_CARDS)
    // The same list came 51 times, yet each photo is counted once.
    expect(ctrl.heldPhotos()).toBe(10_000)
    // Every throw brings a photo not yet dealt: the deck goes through the list, not round its head.
    expect(seen.size).toBe(HELD_CARDS + 50)
  })

  it.each<[string, JsonValue | typeof NO_REPLY, number[]]>([
    ['a failed request', NO_REPLY, []],
    ['an empty list', [], []],
    ['a text', 'Erreur', []],
    ['a record', { photos: [photo(1)] }, []],
    ['entries that are no photos', [photo(1), 'x', null, { id: 9 }, { chemin: 4 }, photo(2)], [2, 1]],
  ])(
    'adds only the photos found in %s, keeps the deck and takes the overlay down',
    async (_, reply, added) => {
      const { ctrl, held, overlay } = photoScreen()
      await held.answer([photo(7)])
      // Shown by hand because `addCards` only takes the overlay down; putting it up is left to its
      // callers.
      overlay.show('Chargement...')
      void ctrl.addCards()
      if (reply === NO_REPLY) held.fail(overlay)
      else await held.answer(reply)
      // Photo 7 stays last whatever arrives, as new cards only go in front. In the mixed list only
      // two entries have a text `chemin`, so 2 and 1 are added.
      expect(numbers(ctrl.cards.value)).toEqual([...added, 7])
      expect(overlay.state.visible).toBe(false)
    },
  )

  it('reads the photo key once: a key stored later changes nothing on this screen', async () => {
    const { ctrl, held, context } = photoScreen({ key: 'marrakech' })
    context.store.writeField('user', 'villephotoentrainement', 'rabat')
    await held.answer([photo(2), photo(1)])
    // The reply listed 2 before 1, so the deck is 1, 2 and index 1 throws photo 2. Photo 1
    // remains, and both its address and the new request still use the key read at opening.
    ctrl.cardDestroyed(1)
    expect(held.held.map((request) => request.path)).toEqual(['/mobile/marrakech/api_image/index.php'])
    expect(ctrl.cards.value[0]?.image).toBe(`${BASE}/mobile/marrakech/photos/entrainement-1.jpg`)
  })

  it.each([null, ''])('with no photo key stored (%j) asks for the list of no site', async (key) => {
    const { ctrl, held, overlay } = photoScreen({ key })
    expect(held.held.map((request) => request.path)).toEqual(['/mobile//api_image/index.php'])
    await held.answer([])
    expect(overlay.state.visible).toBe(false)
    expect(ctrl.cards.value).toEqual([])
  })

  it.each<[string, PhotoKey | undefined, string | null, string]>([
    ['a site screen after another hub', 'casablanca', 'rabat', 'casablanca'],
    ['a site screen in a new session', 'kenitra', null, 'kenitra'],
    ['the all-sites deck', undefined, 'marrakech', 'marrakech'],
  ])('%s shows the photos of its own site, else the stored one', async (_, site, key, shown) => {
    const { ctrl, held } = photoScreen({ site, key })
    expect(held.held.map((request) => request.path)).toEqual([`/mobile/${shown}/api_image/index.php`])
    await held.answer([photo(1)])
    ctrl.cardDestroyed(0)
    expect(held.held.map((request) => request.path)).toEqual([`/mobile/${shown}/api_image/index.php`])
    expect(ctrl.cards.value).toEqual([])
    // The site's only photo has already been dealt and thrown, so this also shows that the deck
    // deals a photo again once the list is used up.
    await held.answer([photo(1)])
    expect(ctrl.cards.value[0]?.image).toBe(`${BASE}/mobile/${shown}/photos/entrainement-1.jpg`)
  })
})

describe('TinderCardsCtrl: Android storage permission', () => {
  it.each<[StoragePermission, boolean]>([
    ['refused', true],
    ['granted', false],
    ['unknown', false],
    ['not-asked', false],
  ])('answer %s: warning in the log %s, nothing shown', async (permission, warned) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { platform, dialogs } = photoScreen({ permission })
    await vi.waitFor(() => expect(platform.gallery.permissionAsks).toBe(1))
    // The ask is counted before its answer is handled; this gives the controller's `then` a turn,
    // so that a warning would be in the log by now.
    await Promise.resolve()
    expect(warn.mock.calls).toEqual(warned ? [["La permission d'acces au fichier n'est pas activé"]] : [])
    expect(dialogs.alerts).toEqual([])
  })

  it('the opening does not wait for the answer', () => {
    const fakes = fakeSignedInContext({ user: { villephotoentrainement: 'rabat' } })
    // A promise that never settles: had the opening waited for it, no request would be held below.
    fakes.platform.askStoragePermission = () => new Promise(() => {})
    const backend = heldBackend()
    TinderCardsCtrl({ ...fakes.context, backend: backend.client })
    expect(backend.held).toHaveLength(1)
    expect(fakes.context.overlay.state.visible).toBe(true)
  })
})

describe('TinderCardsCtrl: swipes', () => {
  async function deckOfThree() {
    const screen = photoScreen({ key: 'casablanca' })
    await screen.held.answer(photos(3))
    // The last card is the one on top. With three photos dealt it is photo 1, hence
    // `entrainement-1.jpg` in the saved address.
    const card = screen.ctrl.cards.value[2]
    if (!card) throw new Error('the deck is empty')
    return { ...screen, card }
  }

  it('a right swipe saves the photo through the image proxy, with the overlay down before it loads', async () => {
    const { ctrl, platform, overlay, card } = await deckOfThree()
    let answer: (outcome: GallerySaveOutcome) => void = () => {}
    const overlayAtStart: boolean[] = []
    platform.saveToGallery = (url) => {
      platform.saved.push(url)
      overlayAtStart.push(overlay.state.visible)
      // Keeps the save open until the test calls `answer`, so the overlay can be checked while the
      // picture is still loading.
      return new Promise((resolve) => (answer = resolve))
    }
    const saving = ctrl.transitionRight(card)
    // No await is needed first: the swipe handler runs up to the save, and hides the overlay
    // again, before it gives up control.
    expect(platform.saved).toEqual([`${PROXY}/mobile/casablanca/photos/entrainement-1.jpg`])
    expect(overlayAtStart).toEqual([true])
    expect(overlay.state.visible).toBe(false)
    answer({ kind: 'saved', message: 'ok' })
    await saving
    // Saving leaves the deck alone; a card is removed only through `cardDestroyed`.
    expect(ctrl.cards.value).toHaveLength(3)
  })

  it.each<[string, GallerySaveOutcome, string[], string | undefined]>([
    [
      'saved',
      { kind: 'saved', message: 'Image saved to library' },
      ['La photo a été enregistrer sur votre appareil'],
      'Image saved to library',
    ],
    [
      'refused by the saver',
      { kind: 'failed', error: 'Permission denied' },
      ['Permission denied'],
      undefined,
    ],
    [
      'not readable',
      { kind: 'failed', error: 'Tainted canvases may not be exported.' },
      ['Tainted canvases may not be exported.'],
      undefined,
    ],
    ['never loaded', { kind: 'not-loaded' }, [], undefined],
  ])('a save %s shows %j', async (_, outcome, alerts, loggedMessage) => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {})
    const { ctrl, platform, dialogs, overlay, card } = await deckOfThree()
    platform.gallery.outcome = outcome
    await ctrl.transitionRight(card)
    expect(dialogs.alerts).toEqual(alerts)
    expect(overlay.state.visible).toBe(false)
    // The whole log is compared: a failed save puts its error in the alert and not here, and a
    // picture that never loaded leaves only the swipe line.
    expect(info.mock.calls).toEqual([
      ['card removed to the right', card],
      ...(loggedMessage ? [[loggedMessage]] : []),
    ])
  })

  it('saves under way side by side each end with their own alert', async () => {
    const { ctrl, platform, dialogs, card } = await deckOfThree()
    const next = ctrl.cards.value[1]
    if (!next) throw new Error('the deck is short')
    // Nothing holds the second save back until the first ends, unlike `retry`, which runs one at a
    // time.
    await Promise.all([ctrl.transitionRight(card), ctrl.transitionRight(next)])
    expect(platform.saved).toHaveLength(2)
    expect(dialogs.alerts).toEqual([
      'La photo a été enregistrer sur votre appareil',
      'La photo a été enregistrer sur votre appareil',
    ])
  })

  it('a left swipe and a card leaving only write their lines', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {})
    const { ctrl, platform, dialogs, overlay, held, card } = await deckOfThree()
    ctrl.transitionLeft(card)
    ctrl.transitionOut(card)
    expect(info.mock.calls).toEqual([['card removed to the left', card], ['card transition out']])
    expect(platform.saved).toEqual([])
    expect(dialogs.alerts).toEqual([])
    expect(overlay.state.visible).toBe(false)
    // A swipe asks for no new photos; the next request comes with the card's removal from the
    // deck.
    expect(held.held).toEqual([])
    expect(ctrl.cards.value).toHaveLength(3)
  })
})
