/*
 * Checks how a prose template becomes plain and bold runs with French spacing.
 */
import { describe, expect, it } from 'vitest'
import { prose } from './contentPieces'

describe('prose', () => {
  it('keeps the space before French punctuation from breaking, around the bold place names too', () => {
    const place = 'Kénitra'
    // The first colon opens the run after the bold name; "Tous:oui" has no space to replace.
    expect(prose`À ${place} : du sable ; du vent ! Qui ? Tous:oui`).toEqual([
      { text: 'À ', bold: false },
      { text: 'Kénitra', bold: true },
      { text: '\u00a0: du sable\u00a0; du vent\u00a0! Qui\u00a0? Tous:oui', bold: false },
    ])
  })
})
