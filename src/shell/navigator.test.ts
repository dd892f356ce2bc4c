/*
 * Runs the navigator against a memory history and the real state table, with one blank component
 * standing for the screens, so that only routing is under test. A helper builds a navigator and
 * performs its first navigation; the tests then move it by state name, by address or by going
 * back, and read the router's current route, the view history and the movement. They cover states
 * learnt late, layers closed by back, the fallback, history roots, pre-entry steps and screens
 * whose code fails to load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteLocationNormalized } from 'vue-router'
import { defineComponent, ref } from 'vue'
import { addBackLayer } from './backLayers'
import { createNavigator, type ScreenRegistry } from './navigator'
import type { PreEntryStep } from '../context/preEntrySteps'
import type { AppServices } from '../context/screenContext'
import { STATE_ROWS, type ScreenPath } from '../states/stateTable'
import { createTransitionSettings } from './transitionSettings'

const Blank = defineComponent({ render: () => null })
/**
 * Built from the state table, so a state added there gets a screen here without an edit.
 * Object.fromEntries loses the exact keys, hence the cast.
 */
const SCREENS = Object.fromEntries(STATE_ROWS.map((row) => [row.screen, { component: Blank }])) as Record<
  ScreenPath,
  { component: typeof Blank }
> satisfies ScreenRegistry

/**
 * Resolves once the first navigation is over, so a test starts on a settled screen. The default
 * start '/' is no state's address and ends on the fallback, '/auth/walkthrough'. The step given is
 * registered for 'app.post' alone.
 */
async function navigatorWith(
  postStep?: PreEntryStep,
  startAt = '/',
  screens: ScreenRegistry = SCREENS,
  { learnStatesLater = false } = {},
) {
  const onScreenLoadFailure = vi.fn()
  const history = createMemoryHistory()
  // The page is opened at its start address before the app runs.
  if (learnStatesLater) history.replace(startAt)
  // Must come after the replace above: the navigator reads the history's location while it is
  // being created, to choose which states to learn at once.
  const navigator = createNavigator({
    screens,
    preEntrySteps: postStep ? { 'app.post': postStep } : {},
    services: () => ({}) as AppServices,
    transitions: createTransitionSettings(),
    device: 'android',
    history,
    learnStatesLater,
    exitApp: vi.fn(),
    onScreenLoadFailure,
  })
  // This push rejects when the start screen's code cannot be loaded. The test concerned looks at
  // what the navigator does next, so the rejection is dropped here.
  await navigator.router.push(startAt).catch(() => undefined)
  return Object.assign(navigator, { onScreenLoadFailure })
}

const current = (navigator: Awaited<ReturnType<typeof navigatorWith>>) => navigator.router.currentRoute.value

describe('navigator', () => {
  it.each(['/app/acces', '/app/acces?from=push'])(
    'learning states later, knows the start address (%s) and the fallback at once and every other state by the first navigation',
    async (start) => {
      const navigator = await navigatorWith(undefined, start, SCREENS, { learnStatesLater: true })
      expect(current(navigator).name).toBe('app.acces')
      const known = (names: string[]) => names.map((name) => navigator.router.hasRoute(name))
      // The fallback state and the states with a parameter in their address are learnt at
      // creation, along with the start state; 'app.profile' is none of these. The navigate() below
      // learns the rest, so the plain push to '/app/store' then finds its route.
      expect(known(['auth.walkthrough', 'app.post', 'app.profile'])).toEqual([true, true, false])
      await navigator.navigate('app.profile')
      expect(current(navigator).fullPath).toBe('/app/profile')
      await navigator.router.push('/app/store')
      expect(current(navigator).name).toBe('app.store')
    },
  )

  it.each([
    ['/app/store', 'app.store'],
    ['/app/nowhere', 'auth.walkthrough'],
  ])(
    'learning states later, an address opened from outside before they are learnt (%s) goes to its state',
    async (address, state) => {
      const navigator = await navigatorWith(undefined, '/app/acces', SCREENS, { learnStatesLater: true })
      // Both addresses first hit the catch-all route, which learns the remaining states and
      // redirects to the same address. '/app/store' now matches; '/app/nowhere' hits the catch-all
      // again, where nothing is left to learn, and goes to the fallback.
      await navigator.router.push(address)
      expect(current(navigator).name).toBe(state)
    },
  )

  it('follows an address opened from outside while the first navigation runs', async () => {
    const history = createMemoryHistory()
    history.push('/app/store')
    history.push('/app/acces')
    const navigator = createNavigator({
      screens: SCREENS,
      preEntrySteps: {},
      services: () => ({}) as AppServices,
      transitions: createTransitionSettings(),
      device: 'android',
      history,
      learnStatesLater: true,
      exitApp: vi.fn(),
      onScreenLoadFailure: vi.fn(),
    })
    const first = navigator.router.push('/app/acces')
    // Has to run before the first navigation is awaited: until that ends the router does not
    // listen to the history, and only the navigator's own listener notes '/app/store'. It pushes
    // that address afterwards without anyone awaiting it, hence the waitFor below.
    history.go(-1)
    await first
    await vi.waitFor(() => expect(navigator.router.currentRoute.value.name).toBe('app.store'))
  })

  it('closes an open layer at the back button and in the history instead of moving, the last opened first', async () => {
    const navigator = await navigatorWith()
    await navigator.navigate('app.feeds-categories')
    await navigator.navigate('app.profile')
    const closed: string[] = []
    const layer = (name: string) => {
      const open = ref(true)
      return addBackLayer({
        isOpen: () => open.value,
        close: () => {
          open.value = false
          closed.push(name)
        },
      })
    }
    // The menu opened first, the alert over it.
    const removeMenu = layer('menu')
    const removeAlert = layer('alert')
    try {
      // Closes the alert directly, without any navigation. The router.back() after it does start
      // one, and the navigation guard closes the menu and refuses the move.
      navigator.goBack()
      navigator.router.back()
      // The history move is handled asynchronously, so the guard needs a turn of the event loop
      // before the result is read.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(closed).toEqual(['alert', 'menu'])
      expect(current(navigator).name).toBe('app.profile')
      navigator.goBack()
      await vi.waitFor(() => expect(current(navigator).name).toBe('app.feeds-categories'))
    } finally {
      // Layers are registered outside the navigator, so one left behind by a failed expectation
      // would swallow the back moves of later tests.
      removeAlert()
      removeMenu()
    }
  })

  it.each(['/', '/app', '/app/', '/auth/walkthrough/x', '/app/STORE', '/app/store/'])(
    'lands on the fallback for %j, an address of no state',
    async (address) => {
      const navigator = await navigatorWith()
      // Leaves the fallback first, since the navigator already starts there and the expectation
      // would otherwise hold without any move. The last two addresses differ from the table's only
      // by case and by a trailing slash.
      await navigator.router.push('/app/store')
      await navigator.router.push(address)
      expect(current(navigator).fullPath).toBe('/auth/walkthrough')
    },
  )

  it('leaves the screen on for a name that is no state', async () => {
    const navigator = await navigatorWith()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navigator.navigate('auth.signup')
    // @ts-expect-error a misspelt name fails the type check; one that slips through changes nothing
    await navigator.navigate('app.nowhere')
    // 'app' is in the table, but as a frame, which navigate() refuses like an unknown name.
    await navigator.navigate('app')
    expect(current(navigator).name).toBe('auth.signup')
  })

  it('keeps a back history inside a frame, starts a new one at a history root or a frame change', async () => {
    const navigator = await navigatorWith()
    await navigator.navigate('app.feeds-categories')
    await navigator.navigate('app.academy_rabat')
    await navigator.navigate('app.event3')
    // The walkthrough shown at start is missing because entering 'app' from the 'auth' frame reset
    // the stack.
    expect([...navigator.viewHistory.stack]).toEqual([
      '/app/feeds-categories',
      '/app/academy_rabat',
      '/app/event3',
    ])
    await navigator.navigate('app.store', {}, { historyRoot: true, animate: false })
    expect([...navigator.viewHistory.stack]).toEqual(['/app/store'])
    expect(navigator.movement.value).toBe('none')
    await navigator.navigate('app.profile')
    expect(navigator.movement.value).toBe('forward')
    await navigator.navigate('auth.walkthrough')
    expect([...navigator.viewHistory.stack]).toEqual(['/auth/walkthrough'])
  })

  it('enters a state with a pre-entry step only with its result, which the screen receives', async () => {
    const step = vi.fn<PreEntryStep>(async (params) => ({ id: Number(params.postId) }))
    const navigator = await navigatorWith(step)
    await navigator.navigate('app.wordpress')
    await navigator.navigate('app.post', { postId: '7' })
    expect(current(navigator).fullPath).toBe('/app/wordpress/7')
    const props = current(navigator).matched.at(-1)?.props.default
    // The route's props are a function of the route, called here as the router view would call it;
    // the last matched record is the state's, after its frame's.
    expect(typeof props === 'function' ? props(current(navigator)) : undefined).toEqual({
      post_data: { id: 7 },
    })
  })

  it('keeps pre-entry results only for the addresses one can still go back to', async () => {
    const navigator = await navigatorWith(async (params) => ({ id: Number(params.postId) }))
    // What the router view passes when it shows that route again.
    const postDataOf = (route: RouteLocationNormalized) => {
      const props = route.matched.at(-1)?.props.default
      return typeof props === 'function' ? (props(route) as { post_data?: unknown }).post_data : undefined
    }
    const visitPost = async (postId: number, options = {}) => {
      await navigator.navigate('app.post', { postId: String(postId) }, options)
      return current(navigator)
    }
    await navigator.navigate('app.wordpress')
    const at7 = await visitPost(7)
    const at8 = await visitPost(8)
    // The stack holds the news list, post 7 and post 8, so both results are still reachable.
    expect([postDataOf(at7), postDataOf(at8)]).toEqual([{ id: 7 }, { id: 8 }])

    const roots = []
    for (let postId = 100; postId < 110; postId += 1)
      roots.push(await visitPost(postId, { historyRoot: true }))
    // Each history root resets the stack to its own address, which drops the results of the
    // others: posts 7 and 8 and the roots 100 to 108 make eleven undefined, and only 109 remains.
    expect([at7, at8, ...roots].map(postDataOf)).toEqual([
      ...Array<undefined>(11).fill(undefined),
      { id: 109 },
    ])
  })

  it('opens the fallback when the app starts at a state whose pre-entry step fails', async () => {
    // With no screen to stay on, the guard redirects; in the next test the same failure cancels
    // the move instead.
    const navigator = await navigatorWith(async () => undefined, '/app/wordpress/7')
    expect(current(navigator).fullPath).toBe('/auth/walkthrough')
  })

  it('stays on the current screen when the pre-entry step fails', async () => {
    const navigator = await navigatorWith(async () => undefined)
    await navigator.navigate('app.wordpress')
    await navigator.navigate('app.post', { postId: '7' })
    expect(current(navigator).name).toBe('app.wordpress')
  })

  describe('a screen whose code cannot be loaded', () => {
    const unreachable: ScreenRegistry = {
      ...SCREENS,
      'views/app/pages/contact': {
        component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
    }

    it('leaves the screen on show as it is and tells the user', async () => {
      const navigator = await navigatorWith(undefined, '/', unreachable)
      await navigator.navigate('app.store')
      // The router's push rejects, but navigate() swallows that because the error hook has already
      // reported it. Callers therefore need no catch.
      await expect(navigator.navigate('app.contact')).resolves.toBeUndefined()
      expect(current(navigator).fullPath).toBe('/app/store')
      expect(navigator.onScreenLoadFailure).toHaveBeenCalledOnce()
      await navigator.navigate('app.acces')
      expect(current(navigator).name).toBe('app.acces')
    })

    it('gives way to the fallback when the app was opened at its address', async () => {
      const navigator = await navigatorWith(undefined, '/app/contact', unreachable)
      // The error hook replaces the address without being awaited, so the fallback may show only
      // after the helper has returned.
      await vi.waitFor(() => expect(current(navigator).fullPath).toBe('/auth/walkthrough'))
      expect(navigator.onScreenLoadFailure).toHaveBeenCalledOnce()
    })
  })
})
