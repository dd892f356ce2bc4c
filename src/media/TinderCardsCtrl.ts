import { ref, shallowRef } from 'vue'
import { readUserRecord, userText } from '../accounts/userRecord'
import { isJsonRecord, type JsonValue } from '../backend/json'
import { oneAtATime } from '../backend/oneAtATime'
import { log } from '../platform/log'
import type { SignedInContext } from '../shell/screenContext'
import { statusAfter, type ListStatus } from './listStatus'

export const PHOTOS_OVERLAY = 'Chargement...'
export const SAVED_TEXT = 'La photo a été enregistrer sur votre appareil'
export const PERMISSION_WARNING = "La permission d'acces au fichier n'est pas activé"

export interface PhotoCard {
  readonly image: string
  /** Drawn anew for each card; the photo record's own identifier is not kept. */
  readonly id: number
  readonly src: string
}

/** The backend's list of a site's training photos. */
export function photoListPath(photoKey: string): string {
  return `/mobile/${photoKey}/api_image/index.php`
}

/** Where a photo of the site lives under a base address (the backend's, or the image proxy's). */
export function photoAddress(base: string, photoKey: string, chemin: string): string {
  return `${base}/mobile/${photoKey}/${chemin}`
}

type TinderCardsContext = Pick<
  SignedInContext,
  'backend' | 'overlay' | 'store' | 'settings' | 'platform' | 'dialogs'
>

/**
 * The deck of a site's training photos, shared by every photo screen. The site is the photo key that a
 * site hub stored in the user record, read once when the screen is built. Each reply puts its photos at
 * the front of `cards`; the deck throws cards off the other end, so new photos slide in underneath and
 * the deck never runs dry while the backend has photos.
 */
export function TinderCardsCtrl(context: TinderCardsContext, random: () => number = Math.random) {
  const record = readUserRecord(context.store)
  const photoKey = record ? userText(record, 'villephotoentrainement') : ''
  // Replaced whole at each change rather than made deeply reactive: the list only grows, and a long
  // one would otherwise cost a proxy per card and a reactive shift of every card per new one.
  const cards = shallowRef<readonly PhotoCard[]>([])
  const status = ref<ListStatus>('loading')
  /** Settles once every list request sent so far has ended (for tests and screens that wait). */
  let pending: Promise<void>[] = []

  function newCard(image: string, src: string): PhotoCard {
    return { image, id: random(), src }
  }

  /** The record's `id` is taken and dropped: every card draws its own. */
  function addCard(image: string, id: JsonValue | undefined, src: string): void {
    cards.value = [newCard(image, src), ...cards.value]
  }

  function addCards(): Promise<void> {
    const sent = context.backend.get(photoListPath(photoKey), (reply) => {
      // Anything but a list holds no photo; entries without a path to a picture are no photos either.
      if (Array.isArray(reply)) {
        // Card by card to the front, as addCard does, in one change of the list.
        const added: PhotoCard[] = []
        for (const photo of reply) {
          if (!isJsonRecord(photo) || typeof photo.chemin !== 'string') continue
          added.unshift(
            newCard(photoAddress(context.settings.BACKEND_BASE_URL, photoKey, photo.chemin), photo.chemin),
          )
        }
        if (added.length > 0) cards.value = [...added, ...cards.value]
      }
      context.overlay.hide()
    })
    const ended = sent.then((end) => {
      status.value = statusAfter(end, cards.value.length, status.value)
    })
    pending.push(ended)
    return ended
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

  /** Settles when the list requests sent so far have all ended. */
  async function settled(): Promise<void> {
    while (pending.length > 0) {
      const waiting = pending
      pending = []
      await Promise.all(waiting)
    }
  }

  // The question runs beside the opening: nothing waits for it and the user is shown nothing.
  void context.platform.askStoragePermission().then((answer) => {
    if (answer === 'refused') log.warn(PERMISSION_WARNING)
  })
  context.overlay.show(PHOTOS_OVERLAY)
  cards.value = []
  void addFirstCards()
  void addCards()

  return {
    photoKey,
    cards,
    status,
    retry: retry.run,
    addCard,
    addCards,
    addFirstCards,
    cardDestroyed,
    transitionRight,
    transitionLeft,
    transitionOut,
    settled,
  }
}
