import { ref, shallowRef } from 'vue'
import { readUserRecord, userText } from '../store/userRecord'
import { isJsonRecord, type JsonValue } from '../lib/json'
import { oneAtATime } from '../backend/oneAtATime'
import { log } from '../platform/log'
import type { SignedInContext } from '../context/screenContext'
import type { PersistentStore } from '../context/store'
import { statusAfter, type ListStatus } from './listStatus'
import { createPhotoPool } from './photoPool'
import { trainingPhotosPath } from '../../contract/endpoints'
import type { PhotoKey } from '../../contract/sites'

export const PHOTOS_OVERLAY = 'Chargement...'
export const SAVED_TEXT = 'La photo a été enregistrer sur votre appareil'
export const PERMISSION_WARNING = "La permission d'acces au fichier n'est pas activé"
/** The most cards the deck holds, whatever the number of photos: it shows only the top few. */
export const HELD_CARDS = 12

export interface PhotoCard {
  readonly image: string
  /** Drawn anew for each card; the photo record's own identifier is not kept. */
  readonly id: number
  readonly src: string
}

/** The key the last site hub's photo entry stored in the user record; empty when there is none. */
function storedPhotoKey(store: PersistentStore): string {
  const record = readUserRecord(store)
  return record ? userText(record, 'villephotoentrainement') : ''
}

/** Where a photo of the site lives under a base address (the backend's, or the image proxy's). */
export function photoAddress(base: string, photoKey: string, chemin: string): string {
  return `${base}/mobile/${photoKey}/${chemin}`
}

type TinderCardsContext = Pick<
  SignedInContext,
  'backend' | 'overlay' | 'store' | 'settings' | 'platform' | 'dialogs'
>

export interface DeckOptions {
  /**
   * The site of a per-site photo screen, the very key its hub stores before opening it, so that the
   * screen opened by its address shows its own site. Without it, the key the last hub stored.
   */
  readonly site?: PhotoKey
  readonly random?: () => number
}

/**
 * The deck of a site's training photos, shared by every photo screen. The site is the screen's own, or
 * else the photo key that a site hub stored in the user record, read once when the screen is built.
 * The list is asked for once at opening and once more after every throw. Each reply puts as many
 * photos at the front of `cards` as it lists, taken in turn from every photo listed so far; the deck
 * throws cards off the other end, so new photos slide in underneath and the deck never runs dry while
 * the backend has photos. Each photo is held once and the deck holds at most `HELD_CARDS` cards, so a
 * list of 10,000 photos costs what one of 10 does, however many throws ask for it again.
 */
export function TinderCardsCtrl(context: TinderCardsContext, options: DeckOptions = {}) {
  const random = options.random ?? Math.random
  const photoKey = options.site ?? storedPhotoKey(context.store)
  // Replaced whole at each change rather than made deeply reactive: the list only grows, and a long
  // one would otherwise cost a proxy per card and a reactive shift of every card per new one.
  const cards = shallowRef<readonly PhotoCard[]>([])
  const status = ref<ListStatus>('loading')
  const pool = createPhotoPool()

  function newCard(image: string, src: string): PhotoCard {
    return { image, id: random(), src }
  }

  /** The record's `id` is taken and dropped: every card draws its own. */
  function addCard(image: string, id: JsonValue | undefined, src: string): void {
    cards.value = [newCard(image, src), ...cards.value]
  }

  function addCards(): Promise<void> {
    const sent = context.backend.get(trainingPhotosPath(photoKey), (reply) => {
      // Anything but a list holds no photo; entries without a path to a picture are no photos either.
      if (Array.isArray(reply)) {
        const listed = reply.flatMap((photo) =>
          isJsonRecord(photo) && typeof photo.chemin === 'string' ? [photo.chemin] : [],
        )
        pool.add(listed)
        // Card by card to the front, as addCard does, in one change of the list.
        const added: PhotoCard[] = []
        const room = Math.min(listed.length, HELD_CARDS - cards.value.length)
        for (let count = 0; count < room; count += 1) {
          const chemin = pool.take()
          if (chemin === undefined) break
          added.unshift(newCard(photoAddress(context.settings.BACKEND_BASE_URL, photoKey, chemin), chemin))
        }
        if (added.length > 0) cards.value = [...added, ...cards.value]
      }
      context.overlay.hide()
    })
    return sent.then((end) => {
      status.value = statusAfter(end, cards.value.length, status.value)
    })
  }

  /** After the list could not be had: asks again under the overlay, once however often tapped. */
  const retry = oneAtATime(() => {
    status.value = 'loading'
    context.overlay.show(PHOTOS_OVERLAY)
    return addCards()
  })

  function addFirstCards(): Promise<void> {
    return addCards()
  }

  function cardDestroyed(index: number): void {
    if (index >= 0 && index < cards.value.length) cards.value = cards.value.filter((_, at) => at !== index)
    void addCards()
  }

  async function transitionRight(card: PhotoCard): Promise<void> {
    log.info('card removed to the right', card)
    const address = photoAddress(context.settings.IMAGE_PROXY_PREFIX, photoKey, card.src)
    context.overlay.show(PHOTOS_OVERLAY)
    // The picture loads in the background: the user goes on swiping meanwhile.
    const saving = context.platform.saveToGallery(address)
    context.overlay.hide()
    const outcome = await saving
    if (outcome.kind === 'not-loaded') return
    context.overlay.hide()
    if (outcome.kind === 'saved') {
      log.info(outcome.message)
      await context.dialogs.alert(SAVED_TEXT)
    } else {
      await context.dialogs.alert(outcome.error)
    }
  }

  function transitionLeft(card: PhotoCard): void {
    log.info('card removed to the left', card)
  }

  /** Given the card that leaves; only the line is written. */
  const transitionOut: (card: PhotoCard) => void = () => {
    log.info('card transition out')
  }

  // The question runs beside the opening: nothing waits for it and the user is shown nothing.
  void context.platform.askStoragePermission().then((answer) => {
    if (answer === 'refused') log.warn(PERMISSION_WARNING)
  })
  context.overlay.show(PHOTOS_OVERLAY)
  cards.value = []
  void addFirstCards()

  return {
    photoKey,
    cards,
    /** How many distinct photos the deck holds. */
    heldPhotos: () => pool.size,
    status,
    retry: retry.run,
    addCard,
    addCards,
    addFirstCards,
    cardDestroyed,
    transitionRight,
    transitionLeft,
    transitionOut,
  }
}
