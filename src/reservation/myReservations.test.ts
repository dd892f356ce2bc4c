/*
 * Covers the list of reservations kept on the phone: adding to it, reading it back past bad
 * entries, and splitting it into upcoming and past. An in-memory store takes the place of the
 * phone's, and the present moment is passed in as a value, so no test depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '../testing/testDoubles'
import { academyMoment } from '../../contract/academyClock'
import {
  byTime,
  keepMyReservation,
  MY_RESERVATIONS_KEY,
  readMyReservations,
  type MyReservation,
} from './myReservations'

/**
 * Every default passes the checks made on reading, so a test can spoil one field and know that
 * this field alone got the entry dropped.
 */
const booking = (date: string, horaire: string, madeAt = '2026-04-01T10:00:00.000Z'): MyReservation => ({
  site: 'rabat',
  date,
  horaire,
  pitch: 'C',
  prix: '350 DHS',
  nom: 'Benali',
  prenom: 'Karim',
  phone: '0611223344',
  madeAt,
})

describe('the reservations kept on the phone', () => {
  it('adds each one to those kept before, across reads', () => {
    const store = memoryStore()
    keepMyReservation(store, booking('7 avril 2026', '18 h'))
    keepMyReservation(store, booking('8 avril 2026', '9 h'))
    // Each keep reads the stored list and writes it back with the new one last, so the order is
    // that of keeping, not of the dates.
    expect(readMyReservations(store).map((kept) => kept.date)).toEqual(['7 avril 2026', '8 avril 2026'])
  })

  it('leaves out what was stored wrongly, and reads a stored value that is no list as none', () => {
    const good = booking('7 avril 2026', '18 h')
    const store = memoryStore({
      [MY_RESERVATIONS_KEY]: [
        { ...good },
        { ...good, site: 'paris' },
        { ...good, pitch: 'E' },
        { ...good, date: '31 avril 2026' },
        { ...good, horaire: '23 h' },
        { ...good, phone: 611223344 },
        'texte',
        null,
      ],
    })
    // One bad entry costs only itself: a day that April lacks, an hour with no slot or a phone
    // stored as a number is dropped, and the good entry beside them survives.
    expect(readMyReservations(store)).toEqual([good])
    expect(readMyReservations(memoryStore({ [MY_RESERVATIONS_KEY]: { a: 1 } }))).toEqual([])
  })

  it.each([
    // 18:20 at the academy in April is 17:20 UTC: the 18 h slot is under way, so still upcoming.
    [
      'in April, during the 18 h slot',
      new Date('2026-04-07T17:20Z'),
      ['18 h', '19 h', '9 h'],
      ['17 h', '9 h'],
    ],
    ['just after 19 h', new Date('2026-04-07T18:00Z'), ['19 h', '9 h'], ['18 h', '17 h', '9 h']],
  ])(
    'puts upcoming ones soonest first and past ones latest first, by the academy clock: %s',
    (_, now, upcoming, past) => {
      // Deliberately out of order, so that neither group comes out right without sorting. The two
      // "9 h" entries fall on different days: the one of 8 April is upcoming, the one of 7 April
      // past.
      const kept = [
        booking('8 avril 2026', '9 h'),
        booking('7 avril 2026', '19 h'),
        booking('7 avril 2026', '9 h'),
        booking('7 avril 2026', '18 h'),
        booking('7 avril 2026', '17 h'),
      ]
      // Slots compare as whole hours. At 17:20 UTC the academy's hour is 18, so the 18 h slot
      // equals the present hour and counts as upcoming; at 18:00 UTC the hour is 19 and that slot
      // heads the past ones.
      const groups = byTime(kept, academyMoment(now))
      expect(groups.upcoming.map((one) => one.horaire)).toEqual(upcoming)
      expect(groups.past.map((one) => one.horaire)).toEqual(past)
    },
  )
})
