/**
 * The gesture rules of the photo deck, apart from any DOM: when a released drag throws the card, how
 * strongly each swipe label shows while dragging, and which cards the deck keeps on the page.
 */

export type ThrowSide = 'left' | 'right'

/** Cards kept on the page: the top card and the two that peek out under it. */
export const DECK_WINDOW = 3
/** A release past this share of the card's width throws it. */
export const THROW_SHARE = 0.3
/** A flick this fast (pixels per millisecond) throws the card from a shorter drag... */
export const FLICK_SPEED = 0.6
/** ...but never from less than this. */
export const FLICK_DISTANCE = 30
/** How long a thrown card takes to fly off before it is gone. */
export const THROW_MS = 250

/** The side a drag released at `dx` (moving at `speed`) throws the card to, or none: it springs back. */
export function throwSide(dx: number, width: number, speed: number): ThrowSide | undefined {
  const far = Math.abs(dx) >= width * THROW_SHARE
  const flicked =
    Math.abs(dx) >= FLICK_DISTANCE && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dx)
  if (!far && !flicked) return undefined
  return dx > 0 ? 'right' : 'left'
}

/** "Ignorer" fades in while the card goes left, "Enregistrer" while it goes right; full at the throw distance. */
export function labelOpacities(
  dx: number,
  width: number,
): { readonly ignore: number; readonly save: number } {
  const reach = Math.max(width * THROW_SHARE, 1)
  const share = Math.min(Math.abs(dx) / reach, 1)
  return { ignore: dx < 0 ? share : 0, save: dx > 0 ? share : 0 }
}

/**
 * The cards on the page, in list order: the last `count` of those resting, then those flying off.
 * The last resting card is the top of the deck; new cards join the list's front, under the pile.
 */
export function shownCards<T extends { readonly id: number }>(
  cards: readonly T[],
  flying: ReadonlySet<number>,
  count: number = DECK_WINDOW,
): { readonly resting: readonly T[]; readonly flying: readonly T[] } {
  const resting = cards.filter((card) => !flying.has(card.id))
  return {
    resting: resting.slice(Math.max(resting.length - count, 0)),
    flying: cards.filter((card) => flying.has(card.id)),
  }
}
