/*
 * Follows two alerts through the queue: closing the front one reveals the next and releases only
 * its own promise.
 */
import { describe, expect, it } from 'vitest'
import { createAlertQueue } from './alertQueue'

describe('alert queue', () => {
  it('shows alerts one after another and runs each one’s following steps once, after its own closing', async () => {
    const alerts = createAlertQueue()
    const steps: string[] = []
    const first = alerts.request('premier').then(() => steps.push('after premier'))
    const second = alerts.request('second').then(() => steps.push('after second'))
    expect(alerts.shown.value?.text).toBe('premier')

    const closeFirst = alerts.shown.value?.close
    closeFirst?.()
    // The second call stops at the entry's closed flag; were it to remove whatever is in front, it
    // would close 'second' unseen.
    closeFirst?.()
    await first
    expect(steps).toEqual(['after premier'])
    expect(alerts.shown.value?.text).toBe('second')

    expect(alerts.dismiss()).toBe(true)
    await second
    expect(steps).toEqual(['after premier', 'after second'])
    expect(alerts.shown.value).toBeUndefined()
    expect(alerts.dismiss()).toBe(false)
  })
})
