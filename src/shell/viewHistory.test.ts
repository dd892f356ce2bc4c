/*
 * Walks one history through pushes, browser moves and new roots; each expectation depends on the
 * steps before it.
 */
import { describe, expect, it } from 'vitest'
import { createViewHistory } from './viewHistory'

describe('view history', () => {
  it('follows pushes, roots and the browser going back or on', () => {
    const history = createViewHistory()
    history.resetTo('/app/feeds-categories')
    expect(history.canGoBack.value).toBe(false)
    history.push('/app/academy_rabat')
    history.push('/app/event3')
    // Only predicts the move; the stack is cut by follow() on the next line.
    expect(history.movementTo('/app/academy_rabat')).toBe('back')
    expect(history.follow('/app/academy_rabat')).toBe('back')
    expect([...history.stack]).toEqual(['/app/feeds-categories', '/app/academy_rabat'])
    // Going back dropped this address from the stack, so it counts as new.
    expect(history.follow('/app/event3')).toBe('forward')
    history.resetTo('/app/profile')
    expect([...history.stack]).toEqual(['/app/profile'])
    expect(history.canGoBack.value).toBe(false)
  })
})
