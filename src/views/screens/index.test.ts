// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ScreenEntry } from '../../shell/navigator'
import { findState, STATE_ROWS } from '../../shell/stateTable'
import { SITE_ROWS } from '../../sites/siteTable'
import { SCREENS } from './index'

const registered: Readonly<Record<string, ScreenEntry | undefined>> = SCREENS

describe('screen registry', () => {
  it('has a view for every screen of the state table', () => {
    expect(STATE_ROWS.map((row) => row.screen).filter((screen) => !registered[screen])).toEqual([])
  })

  it("gives each site's photo screen the key its hub stores, and the all-sites deck none", () => {
    const siteOf = (state: string) => registered[findState(state)?.screen ?? '']?.props?.site
    expect(SITE_ROWS.map((row) => siteOf(row.states.photos))).toEqual(SITE_ROWS.map((row) => row.photoKey))
    expect(siteOf('app.tinder-cards')).toBeUndefined()
  })
})
