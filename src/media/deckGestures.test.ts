/*
 * Checks the pure functions behind the deck's swipes: which side a drag throws a card to, how
 * strongly the labels show, and which cards are drawn.
 */
import { describe, expect, it } from 'vitest'
import { labelOpacities, shownCards, throwSide } from './deckGestures'

describe('throwSide', () => {
  it.each([
    ['a short slow drag springs back', 60, 0.1, undefined],
    ['past 30 % of the width to the right', 120, 0, 'right'],
    ['past 30 % of the width to the left', -120, 0, 'left'],
    ['a flick to the left', -40, -1.2, 'left'],
    ['a flick too short to count', 20, 2, undefined],
    ['a flick against the drag', 50, -1, undefined],
  ])('%s', (_, dx, speed, side) => {
    // At a width of 400 the 30 % mark is 120, and the rows at exactly 120 show that reaching it is
    // enough.
    expect(throwSide(dx, 400, speed)).toBe(side)
  })
})

describe('labelOpacities', () => {
  it.each([
    [0, { ignore: 0, save: 0 }],
    [60, { ignore: 0, save: 0.5 }],
    [500, { ignore: 0, save: 1 }],
    [-30, { ignore: 0.25, save: 0 }],
  ])('at dx %d', (dx, opacities) => {
    // 60 of 120 gives 0.5 and 30 of 120 gives 0.25; past that mark the value stays at 1.
    expect(labelOpacities(dx, 400)).toEqual(opacities)
  })
})

describe('shownCards', () => {
  const cards = Array.from({ length: 500 }, (_, n) => ({ id: n / 1000 }))

  it('keeps the last three resting cards, whatever the length, and the cards flying off', () => {
    // 0.499 is the last card, so the three resting ones are counted without it.
    const shown = shownCards(cards, new Set([0.499]))
    expect(shown.resting.map((card) => card.id)).toEqual([0.496, 0.497, 0.498])
    expect(shown.flying.map((card) => card.id)).toEqual([0.499])
    expect(shownCards(cards.slice(0, 2), new Set()).resting).toEqual(cards.slice(0, 2))
  })
})
