/*
 * Drives createBackLayers over a simulated browser history and checks three things: which layers
 * closed, where the history stands and which moves the router heard. Pushes take effect at once
 * while steps back arrive later, so a test awaits `back` or `settle` before it looks at the
 * position. With the default addresses HOME is at index 0 and PROFILE at 1, so the first layer
 * opened takes index 2.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createBackLayers, MOVE_TIME_LIMIT_MS, type LayerHistory } from './backLayers'

const HOME = 'app/#/app/feeds-categories'
const PROFILE = 'app/#/app/profile'
const STORE = 'app/#/app/store'

/**
 * A browser's session history: moves are carried out later, one after another, as a browser does;
 * each one is first told to the layers, and reaches the router only when they let it.
 */
function sessionHistory(hrefs: readonly string[], { dropsMoves = false } = {}) {
  const entries: { href: string; state: unknown }[] = hrefs.map((href, position) => ({
    href,
    state: { position },
  }))
  let index = entries.length - 1
  let listener = (): boolean => false
  let queue = Promise.resolve()
  const routerHeard: string[] = []
  const at = () => entries[index] ?? { href: '', state: null }

  const arrive = (target: number) => {
    // A step past either end does nothing and tells nobody, as in a browser.
    if (target < 0 || target >= entries.length) return
    // The index moves before the listener is called, because the layers read the state and address
    // of the entry arrived at.
    index = target
    if (!listener()) routerHeard.push(at().href)
  }
  const push = (href: string, state: unknown) => {
    // A push drops the entries ahead of the current one, which is why a length can shrink after a
    // step back.
    entries.splice(index + 1)
    entries.push({ href, state })
    index = entries.length - 1
  }
  const history: LayerHistory = {
    get state() {
      return at().state
    },
    get href() {
      return at().href
    },
    pushState: (state) => push(at().href, state),
    go: (delta) => {
      if (dropsMoves) return
      // The target is worked out when the step arrives and not when it is asked for, so two queued
      // steps of -1 go back two entries.
      queue = queue
        .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
        .then(() => arrive(index + delta))
    },
    onMove: (heard) => {
      listener = heard
    },
  }
  return {
    history,
    routerHeard,
    /** The browser's back button. */
    back: async () => {
      history.go(-1)
      // This waits for its own step only. A further step that the layers ask for on arrival is
      // queued behind it, and a test needs `settle` to see that one land.
      await queue
    },
    /** Lets every move under way arrive. */
    settle: () => queue,
    /** The router's own push to a new screen: it keeps the covered entry's state, as the router does. */
    routerPush: (href: string) => push(href, {}),
    /** An address typed in the bar: a new entry without state, heard as a move. */
    typeAddress: (href: string) => {
      push(href, null)
      if (!listener()) routerHeard.push(href)
    },
    get where() {
      return { href: at().href, index, length: entries.length }
    },
  }
}

function layersOver(hrefs: readonly string[] = [HOME, PROFILE]) {
  const browser = sessionHistory(hrefs)
  const layers = createBackLayers()
  layers.useHistory(browser.history)
  // `closings` records only the closes that the layers ask for; a test that sets the returned ref
  // to false plays the layer's own button and leaves the list alone.
  const open = (name: string, closings: string[]) => {
    const shown = ref(true)
    layers.add({
      isOpen: () => shown.value,
      close: () => {
        shown.value = false
        closings.push(name)
      },
    })
    return shown
  }
  return { browser, layers, open }
}

describe('back layers', () => {
  it('closes the layers one back at a time, the last opened first, and the router hears nothing', async () => {
    const { browser, open } = layersOver()
    const closings: string[] = []
    const menu = open('menu', closings)
    const alert = open('alert', closings)
    // The menu holds index 2 and the alert index 3, both at the address of PROFILE.
    expect(browser.where).toEqual({ href: PROFILE, index: 3, length: 4 })

    await browser.back()
    expect(closings).toEqual(['alert'])
    expect(menu.value).toBe(true)
    await browser.back()
    expect(closings).toEqual(['alert', 'menu'])
    expect(alert.value || menu.value).toBe(false)
    // Stepping back removes nothing: the two used entries remain ahead of index 1, so the length
    // is still 4.
    expect(browser.where).toEqual({ href: PROFILE, index: 1, length: 4 })
    expect(browser.routerHeard).toEqual([])

    await browser.back()
    expect(browser.routerHeard).toEqual([HOME])
  })

  it.each([
    ['its own button', (shown: { value: boolean }) => (shown.value = false)],
    [
      "the phone's back",
      (_: unknown, layers: ReturnType<typeof createBackLayers>) => layers.closeUppermost(),
    ],
  ])('a layer closed by %s steps back over its entry without navigating', async (_, close) => {
    const { browser, layers, open } = layersOver()
    const shown = open('sheet', [])
    close(shown, layers)
    await browser.settle()
    expect(shown.value).toBe(false)
    // Here the layers call go(-1) themselves and count it as their own move, so its arrival at
    // index 1 is kept from the router.
    expect(browser.where).toEqual({ href: PROFILE, index: 1, length: 3 })
    expect(browser.routerHeard).toEqual([])
    // The next back is the screen's own.
    await browser.back()
    expect(browser.routerHeard).toEqual([HOME])
  })

  it('steps over the entry of a layer that closed under another when back closes that one', async () => {
    const { browser, open } = layersOver()
    const menu = open('menu', [])
    open('alert', [])
    // The alert's entry at 3 still covers the menu's at 2, so nothing can be stepped over yet.
    // Back then goes from 3 to 2 and closes the alert, and the layers add a step of their own from
    // 2 to 1.
    menu.value = false
    await browser.back()
    await browser.settle()
    expect(browser.where).toEqual({ href: PROFILE, index: 1, length: 4 })
    expect(browser.routerHeard).toEqual([])
  })

  it('keeps an entry for the next alert of a queue', async () => {
    const { browser, layers } = layersOver()
    const queue = ref(['Une', 'Deux'])
    // `isOpen` stays true from one alert to the next, so the watcher does not fire; the layer gets
    // its new entry because it is still open after its `close` was called.
    layers.add({ isOpen: () => queue.value.length > 0, close: () => (queue.value = queue.value.slice(1)) })
    await browser.back()
    expect(queue.value).toEqual(['Deux'])
    // Back landed on index 1, and the second alert then took a fresh entry at 2.
    expect(browser.where.index).toBe(2)
    await browser.back()
    expect(queue.value).toEqual([])
    expect(browser.where.index).toBe(1)
    expect(browser.routerHeard).toEqual([])
  })

  it("lets a navigation push only once the closed layer's entry is stepped over", async () => {
    const { browser, layers, open } = layersOver()
    const menu = open('menu', [])
    menu.value = false
    // The step back from 2 to 1 is still on its way here. Pushed without waiting, STORE would land
    // at 3 and the late step would leave it again; after the wait it replaces the menu's entry at
    // 2.
    await layers.navigation(async () => browser.routerPush(STORE))
    expect(browser.where).toEqual({ href: STORE, index: 2, length: 3 })
    await browser.back()
    expect(browser.routerHeard).toEqual([PROFILE])
  })

  it('gives a layer opened while a step back is under way its entry once the step has arrived', async () => {
    const { browser, open } = layersOver()
    const first = open('first', [])
    first.value = false
    // An entry pushed now would go to index 3 and be left by the step under way, so the layer
    // waits without one and gets index 2 after the arrival.
    open('second', [])
    await browser.settle()
    expect(browser.where).toEqual({ href: PROFILE, index: 2, length: 3 })
    await browser.back()
    expect(browser.where.index).toBe(1)
    expect(browser.routerHeard).toEqual([])
  })

  it("gives way to an address typed in the bar, and back from there skips the layer's old entry", async () => {
    const { browser, open } = layersOver()
    const closings: string[] = []
    open('alert', closings)
    browser.typeAddress(STORE)
    expect(closings).toEqual(['alert'])
    expect(browser.routerHeard).toEqual([STORE])
    await browser.back()
    // Back first lands on the closed alert's entry at 2, whose token no layer holds any more, and
    // the layers answer with another step to 1.
    await browser.settle()
    expect(browser.where).toEqual({ href: PROFILE, index: 1, length: 4 })
    // The landing on index 2 is hidden from the router, but the extra step is not counted as the
    // layers' own move, so the router hears of PROFILE.
    expect(browser.routerHeard).toEqual([STORE, PROFILE])
  })

  it("moves an open layer's entry over the screen that a navigation opens under it", async () => {
    const { browser, layers, open } = layersOver()
    const alert = open('alert', [])
    await layers.navigation(async () => browser.routerPush(STORE))
    // STORE went to index 3, over the alert's old entry at 2, and the alert then took a new one at
    // 4 with the address of STORE.
    expect(browser.where).toEqual({ href: STORE, index: 4, length: 5 })
    await browser.back()
    expect(alert.value).toBe(false)
    expect(browser.routerHeard).toEqual([])
    await browser.back()
    // Leaving STORE reaches the abandoned entry at 2, which takes one more step to skip.
    await browser.settle()
    expect(browser.where).toEqual({ href: PROFILE, index: 1, length: 5 })
    expect(browser.routerHeard).toEqual([PROFILE])
  })

  it('does not hold navigations for good when its step back never arrives', async () => {
    // The fake clock must be in place before the layer closes, since that is when the time limit
    // starts to run.
    vi.useFakeTimers()
    try {
      const browser = sessionHistory([HOME, PROFILE], { dropsMoves: true })
      const layers = createBackLayers()
      layers.useHistory(browser.history)
      const shown = ref(true)
      layers.add({ isOpen: () => shown.value, close: () => (shown.value = false) })
      shown.value = false
      let pushed = false
      // Not awaited yet: the promise stays pending until the clock below is moved on.
      const navigation = layers.navigation(async () => {
        pushed = true
      })
      await vi.advanceTimersByTimeAsync(MOVE_TIME_LIMIT_MS - 1)
      expect(pushed).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await navigation
      expect(pushed).toBe(true)
    } finally {
      // The simulated steps arrive through setTimeout, so a fake clock left in place would stall
      // later tests.
      vi.useRealTimers()
    }
  })

  it('leaves the entries of an earlier page load to the router', async () => {
    const browser = sessionHistory([HOME, PROFILE])
    createBackLayers().useHistory(browser.history)
    browser.routerPush(STORE)
    // What the page before a reload left on the entry it was on.
    Object.assign(browser.history.state as object, { backLayer: 'earlier:1' })
    browser.routerPush(HOME)
    await browser.back()
    // The token does not start with this instance's own session prefix, so the entry is not taken
    // for a closed layer's and skipped.
    expect(browser.routerHeard).toEqual([STORE])
  })
})
