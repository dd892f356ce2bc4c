// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { STATE_ROWS } from '../../states/stateTable'
import { SCREENS } from './index'

describe('screen registry', () => {
  it('has a view for every screen of the state table', () => {
    // Widened to string keys, so that a path without a view reads as undefined.
    const registered: Readonly<Record<string, unknown>> = SCREENS
    // Comparing the missing paths themselves makes a failure name them.
    expect(STATE_ROWS.map((row) => row.screen).filter((screen) => !registered[screen])).toEqual([])
  })
})
