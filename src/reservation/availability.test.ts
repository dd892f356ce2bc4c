/*
 * Turns made-up availability replies into offered pitches and compares the outcome with fixed
 * tables, then pins the labels, prices and hours that the form shows. Each reply is built from
 * pitch codes and the resulting flags are read back as a string of codes, so one table cell holds
 * a whole outcome.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { firstOffered, offeredPitches } from './availability'
import { HOURS, PITCHES, priceOf, type PitchCode } from './pitches'

/**
 * Written out rather than read from `PITCHES`: `takenPitches` matches on the exact text, so a
 * label changed there makes these entries go unrecognised and the tables fail.
 */
const LABEL: Record<PitchCode, string> = {
  A: 'A : TERRAIN (11/11)',
  B: 'B : TERRAIN 1 (7/7)',
  C: 'C : TERRAIN 2 (7/7)',
  D: 'D : TERRAIN 3 (7/7)',
}
const taking = (...codes: PitchCode[]): JsonValue => codes.map((code) => ({ modele: LABEL[code], id: 1 }))

function offeredCodes(reply: JsonValue): string {
  const flags = offeredPitches(reply)
  // The codes follow the order of `PITCHES`, not that of the reply, so the expected text is the
  // same however the reservations are listed.
  return PITCHES.filter((pitch) => flags[pitch.flag])
    .map((pitch) => pitch.code)
    .join('')
}

describe('availability', () => {
  // With B taken, A goes because it shares ground with B, while C and D share none with it: the
  // flags read "CD" and the first offered is C. Repeated entries change nothing, since the taken
  // pitches are gathered in a set.
  it.each<[string, PitchCode[], string, string | undefined]>([
    ['no reservation', [], 'ABCD', 'A'],
    ['the eleven-a-side pitch', ['A'], '', undefined],
    ['one seven-a-side pitch', ['B'], 'CD', 'C'],
    ['two seven-a-side pitches', ['C', 'D'], 'B', 'B'],
    ['all seven-a-side pitches', ['B', 'C', 'D'], '', undefined],
    ['B then A', ['B', 'A'], '', undefined],
    ['A then B', ['A', 'B'], '', undefined],
    ['A, B, C', ['A', 'B', 'C'], '', undefined],
    ['B and C three times each', ['B', 'B', 'B', 'C', 'C', 'C'], 'D', 'D'],
  ])('with %s taken, offers %j and chooses %s', (_case, codes, offered, chosen) => {
    expect(offeredCodes(taking(...codes))).toBe(offered)
    expect(firstOffered(offeredPitches(taking(...codes)))?.code).toBe(chosen)
  })

  // Only a record whose `modele` equals a whole label takes a pitch. A bare text inside a list is
  // skipped even when it spells a label, and a reply that is neither list nor object has no
  // entries, so all four pitches stay offered.
  it.each<[string, JsonValue, string]>([
    ['a label one space off', [{ modele: 'B : TERRAIN 1 (7/7) ' }], 'ABCD'],
    ['a label in other case', [{ modele: 'b : terrain 1 (7/7)' }], 'ABCD'],
    ['null entries and records without modele', [null, { id: 3 }, 'B : TERRAIN 1 (7/7)'], 'ABCD'],
    ['an object walked member by member', { first: { modele: LABEL.C }, second: null }, 'BD'],
    ['a plain text', 'Aucune réservation', 'ABCD'],
    ['a number', 0, 'ABCD'],
  ])('reads %s', (_case, reply, offered) => {
    expect(offeredCodes(reply)).toBe(offered)
  })
})

describe('pitches, prices and hours', () => {
  it.each<[PitchCode, string, string]>([
    ['A', 'A : TERRAIN (11/11)', '700 DHS'],
    ['B', 'B : TERRAIN 1 (7/7)', '350 DHS'],
    ['C', 'C : TERRAIN 2 (7/7)', '350 DHS'],
    ['D', 'D : TERRAIN 3 (7/7)', '350 DHS'],
  ])('pitch %s is "%s" at %s', (code, label, price) => {
    expect(PITCHES.find((pitch) => pitch.code === code)).toMatchObject({ label, price })
    expect(priceOf(code)).toBe(price)
  })

  it('lists the thirteen slots from 9 h to 22 h with an en dash between spaces', () => {
    // The slots start at each hour from 9 to 21, which makes 21 - 9 + 1 = 13.
    expect(HOURS).toHaveLength(13)
    expect(HOURS[0]).toEqual({ value: '9 h', label: '9 h 00 min – 10 h 00 min' })
    expect(HOURS[3]).toEqual({ value: '12 h', label: '12 h 00 min – 13 h 00 min' })
    expect(HOURS[12]).toEqual({ value: '21 h', label: '21 h 00 min – 22 h 00 min' })
    // The escape keeps the en dash from being mistaken for a hyphen, which looks much the same in
    // an editor.
    expect(HOURS.every((slot) => slot.label.includes(' \u2013 '))).toBe(true)
  })
})
