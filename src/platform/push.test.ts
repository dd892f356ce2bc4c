/*
 * Drives registerForPush with hand-made bridge objects, so no phone or push service takes part.
 * One case pins the exact options handed to the plug-in; the others show that a missing bridge, an
 * empty id or a plug-in that throws does not reach the caller as an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PluginBridge } from './deviceBridge'
import { registerForPush } from './push'

const IDS = { PUSH_USER_ID: '0123456789abcdef01234567', PUSH_APPLICATION_ID: '0a1b-2c3d-4e5f-6a7b' }

describe('push registration', () => {
  it('passes the four options to the plug-in', () => {
    const register = vi.fn()
    registerForPush(IDS, { plugins: { pushNotification: { register } } })
    expect(register).toHaveBeenCalledExactlyOnceWith({
      userId: IDS.PUSH_USER_ID,
      applicationId: IDS.PUSH_APPLICATION_ID,
      recordPosition: false,
      segmentation: {},
    })
  })

  it.each<[string, PluginBridge | undefined, typeof IDS]>([
    ['no bridge (a plain browser)', undefined, IDS],
    [
      'ids not configured',
      { plugins: { pushNotification: { register: () => {} } } },
      { ...IDS, PUSH_USER_ID: '' },
    ],
  ])('does nothing with %s, and never throws', (_, bridge, ids) => {
    expect(() => registerForPush(ids, bridge)).not.toThrow()
  })

  it('swallows a failing plug-in', () => {
    // The failure ends in a logged warning, which this spy keeps out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const register = vi.fn(() => {
      throw new Error('offline')
    })
    expect(() => registerForPush(IDS, { plugins: { pushNotification: { register } } })).not.toThrow()
  })
})
