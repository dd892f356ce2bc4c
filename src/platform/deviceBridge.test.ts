// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onBackButton, onDeviceReady, onResume, pluginBridge } from './deviceBridge'
import { shellStandIn } from '../testing/shellPluginsStandIn'

/**
 * A zero timeout runs after the pending microtasks, so promise callbacks and `queueMicrotask`
 * steps have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Both globals decide which branch the bridge takes, so one left behind would change the host that
// the next test sees.
afterEach(() => {
  delete window.Capacitor
  delete window.cordova
})

describe('the device bridge inside the shell', () => {
  it('counts as a plug-in bridge inside the shell, and as none in a plain browser', () => {
    expect(pluginBridge()).toBeUndefined()
    window.Capacitor = { isNativePlatform: () => false }
    expect(pluginBridge()).toBeUndefined()
    window.Capacitor = { isNativePlatform: () => true }
    expect(pluginBridge()).toEqual({})
  })

  it('is ready once its plug-ins have loaded, and never when they fail to', async () => {
    const ready = vi.fn()
    onDeviceReady(ready, shellStandIn().shell)
    // This call must add nothing: the rejection is swallowed, and the single call counted below
    // comes from the first registration.
    onDeviceReady(ready, Promise.reject(new Error('no plug-ins')))
    expect(ready).not.toHaveBeenCalled()
    await flush()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('takes resume and the back button from the shell app events, each step once per event', async () => {
    const bridge = shellStandIn()
    const resumed = vi.fn()
    const back = vi.fn()
    onResume(resumed, bridge.shell)
    onBackButton(back, bridge.shell)
    await flush()
    expect(bridge.calls).toEqual([
      { call: 'App.addListener', args: ['resume'] },
      { call: 'App.addListener', args: ['backButton'] },
    ])
    bridge.fire('resume')
    bridge.fire('backButton')
    // The shell raises the page's own events as well; they must not run the steps a second time.
    document.dispatchEvent(new Event('resume'))
    // These reach the document, where the browser branches would listen. The counts stay at one
    // only because the shell branches return before adding any page listener.
    document.dispatchEvent(new Event('backbutton'))
    document.dispatchEvent(new Event('visibilitychange'))
    expect(resumed).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('the device bridge in a plain browser', () => {
  it('is ready at once, and takes the back button from the page', async () => {
    const ready = vi.fn()
    const back = vi.fn()
    // An explicit `undefined` still triggers the default parameter, so `shellPlugins()` is asked
    // here as well.
    onDeviceReady(ready, undefined)
    onBackButton(back, undefined)
    await flush()
    expect(ready).toHaveBeenCalledTimes(1)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('backbutton', { cancelable: true })
    document.dispatchEvent(event)
    expect(back).toHaveBeenCalledTimes(1)
    expect(event.defaultPrevented).toBe(true)
  })

  it('on a host of the older plug-in layer, waits for its device-ready and resume events', async () => {
    // An empty object is enough, since the bridge tests only whether `cordova` is present.
    window.cordova = {}
    const ready = vi.fn()
    const resumed = vi.fn()
    onDeviceReady(ready, undefined)
    onResume(resumed, undefined)
    await flush()
    // Checked after the flush, so a step queued at once, as in a plain browser, would already have
    // been counted.
    expect(ready).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('deviceready'))
    document.dispatchEvent(new Event('resume'))
    expect([ready.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1])
  })
})
