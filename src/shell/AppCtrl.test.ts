/*
 * Runs AppCtrl on an in-memory store and a recording navigation, then checks the frame copies, the
 * sign-in flag and the screens visited.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { AppCtrl } from './AppCtrl'
import { memoryStore, recordingNavigation } from '../testing/testDoubles'

function buildFrame(record?: JsonValue) {
  const navigation = recordingNavigation()
  // Leaving the argument out gives a store with no `user` key at all, a different case from a
  // stored but empty value.
  const result = AppCtrl({
    store: memoryStore(record === undefined ? {} : { user: record }),
    navigate: navigation.navigate,
  })
  return { ...result, visits: navigation.visits }
}

describe('AppCtrl', () => {
  it.each([[undefined], [{}], ['']])(
    'without a record (%j) returns to sign-in and fills nothing',
    (record) => {
      const { frame, signedIn, visits } = buildFrame(record)
      expect(signedIn).toBe(false)
      expect(visits.map((visit) => visit.name)).toEqual(['auth.walkthrough'])
      expect(frame.userHome).toEqual({ prenom: '', nom: '', pic: '' })
    },
  )

  it('copies the record into the frame copies', () => {
    const { frame, visits } = buildFrame({
      id: 1,
      prenom: 'Salma',
      nom: 'Idrissi',
      email: 's@x.ma',
      phone: '06',
      pic: 'p.png',
    })
    expect(visits).toEqual([])
    // toEqual refuses extra keys, so this also proves that `id` and `pic` stay out of this copy.
    expect(frame.user).toEqual({ prenom: 'Salma', email: 's@x.ma', phone: '06', nom: 'Idrissi' })
    expect(frame.userHome).toEqual({ prenom: 'Salma', nom: 'Idrissi', pic: 'p.png' })
  })

  // A missing and an empty `pic` both fall back to the default, and a record holding only `nom`
  // still counts as signed in.
  it.each([
    [{ nom: 'Idrissi' }, 'img/logo-2.png'],
    [{ nom: 'Idrissi', pic: '' }, 'img/logo-2.png'],
    [{ nom: 'Idrissi', pic: 'https://x/p.jpg' }, 'https://x/p.jpg'],
  ])('the menu avatar of %j is %s', (record, pic) => {
    expect(buildFrame(record).frame.userHome.pic).toBe(pic)
  })
})
