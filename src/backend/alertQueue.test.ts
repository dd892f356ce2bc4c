/*
 * Checks that queued alerts appear in order and that each one's promise settles only at its own
 * closing.
 */
import { describe, expect, it } from 'vitest'
import { dismissShownAlert, requestAlert, shownAlert } from './alertQueue'

describe('alert queue', () => {
  it('shows alerts one after another and runs each one’s following steps once, after its own closing', async () => {
    const steps: string[] = []
    const first = requestAlert('premier').then(() => steps.push('after premier'))
    const second = requestAlert('second').then(() => steps.push('after second'))
    expect(shownAlert.value?.text).toBe('premier')

    // The function is kept because shownAlert moves on to "second" after the first call; reading
    // close from it again would close the wrong alert.
    const closeFirst = shownAlert.value?.close
    closeFirst?.()
    closeFirst?.()
    await first
    expect(steps).toEqual(['after premier'])
    expect(shownAlert.value?.text).toBe('second')

    expect(dismissShownAlert()).toBe(true)
    await second
    expect(steps).toEqual(['after premier', 'after second'])
    expect(shownAlert.value).toBeUndefined()
    expect(dismissShownAlert()).toBe(false)
  })
})
