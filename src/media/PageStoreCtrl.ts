import { ref } from 'vue'
import { isJsonRecord, type JsonValue } from '../backend/json'
import type { AppServices } from '../shell/screenContext'
import { shownText } from './shownText'

export const STORE_PATH = '/mobile/store/json.php'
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

  function addCards(): Promise<void> {
    return context.backend.get(
      STORE_PATH,
      (reply) => {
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
      // The client takes the overlay down after the reply step, and at a failure.
      { overlay: STORE_OVERLAY },
    )
  }

  context.overlay.show(STORE_OVERLAY)
  cards.value = []
  const loaded = addCards()

  return { cards, addCard, addCards, loaded }
}
