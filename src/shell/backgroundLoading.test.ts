/*
 * Checks when the code of lazy screens is asked for, and what happens when it cannot be fetched.
 * Loaders are plain functions that return promises, so call counts show exactly which modules were
 * requested. FakeNetwork replaces the page's network: a test switches it off or on, and `comeBack`
 * runs the steps waiting for it. The later groups cover the rule for reachable code, a start put
 * off until the network returns, and screens opened offline.
 */
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { loadInBackground, screenLoaders } from './backgroundLoading'
import { codeReachable, reachableScreens, startWhenReachable, type PageNetwork } from './reachableCode'
import type { ScreenRegistry } from './navigator'

const Bundled = defineComponent({ render: () => null })

describe('background loading', () => {
  it('takes every lazy screen once and leaves the bundled ones alone', () => {
    // Two screens share this one function with different props, so three lazy screens must give
    // only two loaders.
    const hub = () => Promise.resolve(Bundled)
    const contact = () => Promise.resolve(Bundled)
    const screens = {
      'views/auth/login': { component: Bundled },
      'views/app/pages/a_rabat': { component: hub, props: { site: 'rabat' } },
      'views/app/pages/a_kenitra': { component: hub, props: { site: 'kenitra' } },
      'views/app/pages/contact': { component: contact },
    } as unknown as ScreenRegistry
    expect(screenLoaders(screens)).toEqual([hub, contact])
  })

  it('starts one module per pause, loads them all even when some cannot be fetched, and counts those', async () => {
    const loaded = vi.fn(() => Promise.resolve({}))
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const pause = vi.fn(async () => {})
    // The result is the number of modules that could not be had, here 1 of 3. The same loader
    // listed twice is called twice, so removing duplicates is left to screenLoaders.
    await expect(loadInBackground([loaded, failing, loaded], pause, new FakeNetwork())).resolves.toBe(1)
    expect(loaded).toHaveBeenCalledTimes(2)
    expect(pause).toHaveBeenCalledTimes(3)
  })

  it('leaves no failure unhandled while the later modules wait for their idle moment', async () => {
    const unhandled: unknown[] = []
    const record = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', record)
    try {
      const failing = () => Promise.reject(new Error('Unable to preload CSS for EventPage.css'))
      // The 5 ms pause gives Node time to report a rejection that nobody has handled yet; with an
      // instant pause such a gap could go unnoticed.
      const laterMoment = () => new Promise<void>((resolve) => setTimeout(resolve, 5))
      await loadInBackground([failing, () => Promise.resolve({})], laterMoment, new FakeNetwork())
    } finally {
      // The listener belongs to the whole process, so it comes off even when the load throws.
      process.off('unhandledRejection', record)
    }
    expect(unhandled).toEqual([])
  })

  it('fetches again, once the network is back, only what could not be fetched, until it is fetched', async () => {
    const network = new FakeNetwork()
    const loaded = vi.fn(() => Promise.resolve({}))
    let answers = 0
    // Calls 1 and 2 are refused and call 3 succeeds: the first pass fails, the first return of the
    // network fails again, the second succeeds, and the third has nothing left to ask for.
    const flaky = vi.fn(() => (++answers < 3 ? Promise.reject(new Error('offline')) : Promise.resolve({})))
    const pause = async () => {}
    await loadInBackground([loaded, flaky], pause, network)
    expect(flaky).toHaveBeenCalledTimes(1)

    await network.comeBack()
    expect(flaky).toHaveBeenCalledTimes(2)
    await network.comeBack()
    expect(flaky).toHaveBeenCalledTimes(3)
    await network.comeBack()
    expect(flaky).toHaveBeenCalledTimes(3)
    expect(loaded).toHaveBeenCalledTimes(1)
  })

  it('asks for no module while the network is gone, and for all of them once it is back', async () => {
    const network = new FakeNetwork(false)
    const load = vi.fn(() => Promise.resolve({}))
    // Modules skipped for want of a network count as not fetched, although neither was requested.
    await expect(loadInBackground([load, load], async () => {}, network)).resolves.toBe(2)
    expect(load).not.toHaveBeenCalled()
    await network.comeBack()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('asks at once for what it skipped when the network came back while it went through the list', async () => {
    const network = new FakeNetwork(false)
    const skipped = vi.fn(() => Promise.resolve({}))
    const later = vi.fn(() => Promise.resolve({}))
    let pauses = 0
    // The network is back, its notice already gone, by the second module's turn.
    const pause = async () => {
      // The first module's turn finds no network and the second's finds one. `setReachable` runs
      // no waiting step, so a retry that relied on the notice alone would never come.
      if (++pauses === 2) network.setReachable()
    }
    await loadInBackground([skipped, later], pause, network)
    // No `comeBack` is called here; this only gives the retry a turn of the event loop to run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(skipped).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(1)
  })
})

describe('where the code of a screen can be had', () => {
  it.each([
    [true, false, false, true],
    [false, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
  ])(
    'online %s, inside the phone shell %s, served by a worker %s: %s',
    (online, insidePhoneShell, servedByWorker, reachable) => {
      // One of the three conditions is enough; only the row with all of them false is unreachable.
      expect(codeReachable({ online, insidePhoneShell, servedByWorker })).toBe(reachable)
    },
  )
})

describe('a background start that fetches code of its own', () => {
  it('waits for the network when it is gone, and lets a start that fails go quietly', async () => {
    const network = new FakeNetwork(false)
    // No assertion catches this rejection: left unhandled, it would be reported by Vitest as an
    // error of the run.
    const start = vi.fn(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    startWhenReachable(start, network)
    expect(start).not.toHaveBeenCalled()
    await network.comeBack()
    expect(start).toHaveBeenCalledTimes(1)
  })
})

describe('screens opened without a network', () => {
  it('fail at once without asking for their code, and load it once the network is back', async () => {
    const network = new FakeNetwork()
    const hub = vi.fn(() => Promise.resolve(Bundled))
    const screens = reachableScreens(
      {
        'views/auth/login': { component: Bundled },
        'views/app/pages/a_rabat': { component: hub, props: { site: 'rabat' } },
        'views/app/pages/a_kenitra': { component: hub, props: { site: 'kenitra' } },
      } as unknown as ScreenRegistry,
      network,
    )
    const rabat = screens['views/app/pages/a_rabat'].component as () => Promise<unknown>
    expect(screens['views/auth/login'].component).toBe(Bundled)
    expect(screens['views/app/pages/a_kenitra'].props).toEqual({ site: 'kenitra' })

    network.goOffline()
    await expect(rabat()).rejects.toThrow('offline')
    expect(hub).not.toHaveBeenCalled()
    await network.comeBack()
    // The same wrapped loader that was refused offline now succeeds, so an offline refusal must
    // not be remembered.
    await expect(rabat()).resolves.toBe(Bundled)
  })
})

/** A page whose network goes and comes back when the test says. */
class FakeNetwork implements PageNetwork {
  private listeners: (() => void)[] = []

  constructor(private reachable = true) {}

  modulesReachable(): boolean {
    return this.reachable
  }

  onceOnline(step: () => void): void {
    // The step is only stored, even while the network is reachable; it runs at the next
    // `comeBack`.
    this.listeners.push(step)
  }

  goOffline(): void {
    this.reachable = false
  }

  /** Reachable again, without telling anyone. */
  setReachable(): void {
    this.reachable = true
  }

  /** Tells every step waiting for the network once, and lets their loads settle. */
  async comeBack(): Promise<void> {
    this.reachable = true
    // The list is emptied before the first step runs, so a step that fails and registers again
    // waits for the next return instead of running twice in this one.
    for (const listener of this.listeners.splice(0)) listener()
    // A zero timer fires after the promise callbacks already queued, so loads that settle at once
    // have been dealt with when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
