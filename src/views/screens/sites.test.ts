/*
 * Adds an invented fifth site to the real ones and checks that its row alone yields both its
 * states and its screens. The photo decks of the real registry are then checked against the site
 * table.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenEntry } from '../../shell/navigator'
import { siteByKey, SITES, type PhotoKey, type SiteStateKind } from '../../sites/siteTable'
import { findState, STATE_ROWS, stateRowsFor } from '../../states/stateTable'
import { SCREENS } from './index'
import { siteScreens } from './sites'

/**
 * For example, state('event6', ...) gives the name "app.event6" and the address "/event6".
 */
const state = (name: string, screen: string) => ({ name: `app.${name}`, address: `/${name}`, screen })

/** A fifth site as its row writes it (the photo keys' type knows the four sites only). */
const AGADIR = {
  photoKey: 'agadir' as PhotoKey,
  photoHashtags: '#Agadir',
  states: {
    hub: state('academy_agadir', 'views/app/pages/a_agadir'),
    presentation: state('academy-agadir', 'views/app/pages/academy_agadir'),
    planning: state('programme5', 'views/app/pages/programme5'),
    team: state('equipe_agadir', 'views/app/pages/equipe_agadir'),
    photos: state('trainagadir', 'views/app/pages/trainagadir'),
    event: state('event6', 'views/app/pages/event6'),
    reservation: state('resa_agadir', 'views/app/pages/resa_agadir'),
  },
}
/**
 * Added last, so each of its states should come right after Marrakech's state of the same kind.
 */
const WITH_AGADIR = [...SITES, AGADIR]

describe('a site added by its row alone', () => {
  it.each<[SiteStateKind, Record<string, string>]>([
    ['hub', { site: 'agadir' }],
    ['presentation', { site: 'agadir' }],
    ['planning', { site: 'agadir' }],
    ['team', { team: 'agadir' }],
    ['photos', { hashtags: '#Agadir', site: 'agadir' }],
    ['event', { events: 'agadir' }],
    ['reservation', { site: 'agadir' }],
  ])('has its %s state registered after the last site’s, shown by that kind’s layout', (kind, props) => {
    // The row is found by identity, so stateRowsFor has to pass on the very objects of the site's
    // row. If it were absent, indexOf would give -1 and the lookup at -2 would be undefined, which
    // fails the comparison.
    const rows = stateRowsFor(WITH_AGADIR)
    const own = AGADIR.states[kind]
    expect(rows[rows.indexOf(own) - 1]?.name).toBe(siteByKey('marrakech').states[kind].name)

    const screens: Readonly<Record<string, { readonly props?: unknown } | undefined>> =
      siteScreens(WITH_AGADIR)
    // Exact props are compared for the new site, then the prop names alone with Marrakech's, which
    // shows that both get the same kind of layout.
    expect(screens[own.screen]?.props).toEqual(props)
    expect(Object.keys(screens[siteByKey('marrakech').states[kind].screen]?.props ?? {})).toEqual(
      Object.keys(props),
    )
  })

  // Taking the fifth site's rows out again must leave the table as it stands, in the same order.
  it('leaves every other state where it was', () => {
    const own: readonly object[] = Object.values(AGADIR.states)
    expect(stateRowsFor(WITH_AGADIR).filter((row) => !own.includes(row))).toEqual(STATE_ROWS)
  })
})

describe('the photo screens', () => {
  it("give each site's deck the key its hub stores, and the all-sites deck none", () => {
    const registered: Readonly<Record<string, ScreenEntry | undefined>> = SCREENS
    // Goes from a state's name to its screen path, and from there to the site prop of the
    // registered entry.
    const siteOf = (state: string) => registered[findState(state)?.screen ?? '']?.props?.site
    expect(SITES.map((row) => siteOf(row.states.photos.name))).toEqual(SITES.map((row) => row.photoKey))
    expect(siteOf('app.tinder-cards')).toBeUndefined()
  })
})
