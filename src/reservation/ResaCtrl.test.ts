import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { memoryStore } from '../testing/testDoubles'
import { ResaCtrl } from './ResaCtrl'
import { displayedPhone } from '../academy/phoneNumbers'
import { CHOOSER_CARDS, RESERVATION_ENTRIES } from './reservationSites'

describe('ResaCtrl', () => {
  it.each(RESERVATION_ENTRIES.map((entry) => [entry.ville, entry.pic]))(
    'Reserver(%s, %s) stores both fields on the record before it opens the form',
    (ville, pic) => {
      const store = memoryStore({ user: { prenom: 'Karim', ville: 'Rabat', picreservation: 'trabat.jpg' } })
      const seen: { name: string; user: JsonValue | undefined }[] = []
      const { Reserver } = ResaCtrl({
        store,
        navigate: async (name) => {
          seen.push({ name, user: store.read('user') })
        },
      })
      Reserver(ville, pic)
      expect(seen).toEqual([
        { name: 'app.reservation', user: { prenom: 'Karim', ville, picreservation: pic } },
      ])
    },
  )

  it('offers the Salé-Kénitra card, then the Marrakech one, and no other', () => {
    expect(CHOOSER_CARDS.map((card) => [card.picture, card.target])).toEqual([
      ['img/feeds/pages/tkenitra.jpg', 'app.resa_kenitra'],
      ['img/feeds/pages/tmarrakech.jpg', 'app.resa_marrakech'],
    ])
  })

  it('shows a ten-digit number as five groups of two digits', () => {
    expect(displayedPhone('0522000000')).toBe('05 22 00 00 00')
    expect(displayedPhone('0612345678')).toBe('06 12 34 56 78')
  })
})
