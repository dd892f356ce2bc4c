/*
 * Covers the way from a site choice into the reservation form: what is stored before navigation,
 * which sites get an online entry, which cards the chooser offers, and how a phone number is
 * displayed. The controllers run on a memory store and a stub navigate, so no screen opens.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { memoryStore } from '../testing/testDoubles'
import { ResaCtrl } from './ResaCtrl'
import { displayedPhone } from '../academy/phoneNumbers'
import { CHOOSER_CARDS, RESERVATION_ENTRIES } from './reservationSites'
import { resolveSettings } from '../../contract/settings'

const SETTINGS = resolveSettings({}, 'http://127.0.0.1:8080')

describe('ResaCtrl', () => {
  it.each(RESERVATION_ENTRIES.map((entry) => [entry.ville, entry.pic]))(
    'Reserver(%s, %s) stores both fields on the record before it opens the form',
    (ville, pic) => {
      // The record starts with a site already chosen, so the test shows both fields being
      // overwritten while prenom survives.
      const store = memoryStore({ user: { prenom: 'Karim', ville: 'Rabat', picreservation: 'trabat.jpg' } })
      const seen: { name: string; user: JsonValue | undefined }[] = []
      const { Reserver } = ResaCtrl({
        store,
        navigate: async (name) => {
          // The store is read at the very moment of navigation: a field written after navigate
          // would still show its old value in this snapshot.
          seen.push({ name, user: store.read('user') })
        },
        settings: SETTINGS,
      })
      Reserver(ville, pic)
      expect(seen).toEqual([
        { name: 'app.reservation', user: { prenom: 'Karim', ville, picreservation: pic } },
      ])
    },
  )

  it.each([
    [{}, 'Kenitra', 'tkenitra.jpg'],
    [{ ONLINE_RESERVATION: 'on' }, 'Kenitra', 'tkenitra.jpg'],
    [{ ONLINE_RESERVATION: 'off' }, undefined, undefined],
  ])('gives each site page its way into the form unless the setting is off: %j', (overrides, ville, pic) => {
    const { onlineEntry } = ResaCtrl({
      store: memoryStore(),
      navigate: async () => {},
      settings: resolveSettings(overrides, 'http://127.0.0.1:8080'),
    })
    expect(onlineEntry('kenitra')?.ville).toBe(ville)
    expect(onlineEntry('kenitra')?.pic).toBe(pic)
    // Marrakech must follow the setting as Kenitra does: an entry in the first two rows, undefined
    // in the 'off' row.
    expect(onlineEntry('marrakech') === undefined).toBe(ville === undefined)
  })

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
