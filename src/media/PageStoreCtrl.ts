import { ref } from 'vue'
import { isJsonRecord, type JsonValue } from '../lib/json'
import type { SendOptions } from '../backend/backendClient'
import type { RequestEnd } from '../backend/requestEnd'
import type { AppServices } from '../context/screenContext'
import { listReloads, statusAfter, type ListStatus } from './listStatus'
import { shownText } from './shownText'
import { ENDPOINTS } from '../../contract/endpoints'

export const STORE_PICTURES = '/mobile/store/'
export const STORE_OVERLAY = 'Chargement...'

export interface StoreCard {
  readonly image: string
  /** Drawn anew for each card; the product's own identifier is not kept. */
  readonly id: number
  readonly desc: string
  readonly prix: string
  readonly titre: string
}

/**
 * The shop catalogue, fetched once when the screen is built. Each product goes to the front of
 * `cards`, so the grid shows the reply's last product first.
 */
export function PageStoreCtrl(
  context: Pick<AppServices, 'backend' | 'overlay' | 'settings'>,
  random: () => number = Math.random,
) {
  const cards = ref<StoreCard[]>([])
  const status = ref<ListStatus>('loading')

  function addCard(
    image: string,
    id: JsonValue | undefined,
    desc: string,
    prix: string,
    titre: string,
  ): void {
    const card: StoreCard = { image, id: random(), desc, prix, titre }
    cards.value.unshift({ ...card })
  }

  /** Asks for the catalogue; a fresh one replaces the cards on show rather than adding to them. */
  async function fetchCards(fresh: boolean, options: SendOptions): Promise<RequestEnd> {
    const end = await context.backend.get(
      ENDPOINTS.store,
      (reply) => {
        if (fresh) cards.value = []
        // Anything but a list holds no product; entries that are not records are no products either.
        if (!Array.isArray(reply)) return
        for (const product of reply) {
          if (!isJsonRecord(product)) continue
          addCard(
            context.settings.BACKEND_BASE_URL + STORE_PICTURES + shownText(product.url),
            product.id,
            shownText(product.description),
            shownText(product.prix),
            shownText(product.titre),
          )
        }
      },
      options,
    )
    status.value = statusAfter(end, cards.value.length, status.value)
    return end
  }

  async function addCards(): Promise<void> {
    // The client takes the overlay down after the reply step, and at a failure.
    await fetchCards(false, { overlay: STORE_OVERLAY })
  }

  const { refreshing, retry, refresh } = listReloads(
    status,
    (options) => fetchCards(true, options),
    STORE_OVERLAY,
  )

  context.overlay.show(STORE_OVERLAY)
  cards.value = []
  const loaded = addCards()

  return { cards, status, refreshing, addCard, addCards, retry, refresh, loaded }
}
