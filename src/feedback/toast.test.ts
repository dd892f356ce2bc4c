/*
 * Checks under fake timers that a toast made by createToast restarts its countdown when a newer
 * message arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOAST_DURATION_MS, createToast } from './toast'

describe('toast', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the newest message for its whole duration, then goes', () => {
    vi.useFakeTimers()
    const toast = createToast()
    toast.show('premier')
    vi.advanceTimersByTime(TOAST_DURATION_MS - 100)
    toast.show('second')
    // At 4800 ms the first timer, due at 2500, would have hidden 'second' if show had not cleared
    // it.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 100)
    expect(toast.state).toEqual({ text: 'second', visible: true })
    vi.advanceTimersByTime(100)
    expect(toast.state.visible).toBe(false)
  })
})
