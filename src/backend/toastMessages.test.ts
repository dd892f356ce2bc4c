/*
 * Checks under fake timers that a second message restarts the countdown of the module's shared
 * toast state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOAST_DURATION_MS, showToast, toastState } from './toastMessages'

describe('toast', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the newest message for its whole duration, then goes', () => {
    vi.useFakeTimers()
    showToast('premier')
    vi.advanceTimersByTime(TOAST_DURATION_MS - 100)
    showToast('second')
    // This reaches 4800 ms: the first message's timer, due at 2500, must have been cleared, and
    // the second's is due at 4900.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 100)
    expect(toastState).toEqual({ text: 'second', visible: true })
    vi.advanceTimersByTime(100)
    expect(toastState.visible).toBe(false)
  })
})
