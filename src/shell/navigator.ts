import { ref, type Component } from 'vue'
import {
  createRouter,
  createWebHashHistory,
  START_LOCATION,
  type RouteRecordRaw,
  type RouteLocation,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import type { JsonValue } from '../lib/json'
import type { DevicePlatform } from '../platform/deviceBridge'
import { log } from '../platform/log'
import { isLoader } from './reachableCode'
import { loadOnce } from './loadOnce'
import {
  browserLayerHistory,
  closeUppermostLayer,
  holdLayerEntries,
  navigationOverLayers,
} from './backLayers'
import type { PreEntrySteps } from '../context/preEntrySteps'
import type { AppServices, Navigate, NavigateOptions, StateParams } from '../context/screenContext'
import {
  FALLBACK_ADDRESS,
  STATE_ROWS,
  findState,
  frameOf,
  fullAddress,
  pathOf,
  type ScreenPath,
  type RegisteredState,
  type StateRow,
} from '../states/stateTable'
import { atNavigationStart, atNavigationSuccess, type TransitionSettings } from './transitionSettings'
import { createViewHistory, type Movement } from './viewHistory'

export interface ScreenEntry {
  readonly component: Component | (() => Promise<Component | { default: Component }>)
  /** Data that a shared layout needs to show this screen (a site hub's site, for instance). */
  readonly props?: Readonly<Record<string, unknown>>
}

export type ScreenRegistry = Readonly<Record<ScreenPath, ScreenEntry>>

/** The registry with each screen's load shared by all who ask for it (see loadOnce). */
function withSharedLoads(screens: ScreenRegistry): ScreenRegistry {
  return Object.fromEntries(
    Object.entries(screens).map(([path, entry]) => [
      path,
      isLoader(entry.component) ? { ...entry, component: loadOnce(entry.component) } : entry,
    ]),
  ) as ScreenRegistry
}

interface NavigatorParts {
  readonly screens: ScreenRegistry
  readonly preEntrySteps: PreEntrySteps
  readonly services: () => AppServices
  readonly transitions: TransitionSettings
  readonly device: DevicePlatform
  readonly history?: RouterHistory
  /**
   * Learn at once only the states that the start address may need; the others are learnt by
   * learnEveryState() or the first navigate(). A router learns each state's address pattern at
   * some cost, which the first screen need not wait for.
   */
  readonly learnStatesLater?: boolean
  readonly exitApp: () => void
  /** Tells the user that a screen could not be opened (its code did not load). */
  readonly onScreenLoadFailure: () => void
}

function stateOf(route: RouteLocationNormalized): StateRow | undefined {
  return typeof route.name === 'string' ? findState(route.name) : undefined
}

function paramsOf(route: RouteLocationNormalized): StateParams {
  return Object.fromEntries(
    Object.entries(route.params).map(([key, value]) => [
      key,
      Array.isArray(value) ? (value[0] ?? '') : value,
    ]),
  )
}

/**
 * The page's history, with the layers' entries held in it. The layers hear each move first: a
 * listener registered before the router's runs before it.
 */
function pageHistory(): RouterHistory {
  holdLayerEntries(browserLayerHistory(window))
  return createWebHashHistory()
}

/**
 * The router built from the state table, with the one navigate() that every screen uses, the view
 * history behind the back button, and the navigation hooks that switch the transition settings.
 */
export function createNavigator(parts: NavigatorParts) {
  // Loading a screen ahead of the tap, through these, lets the router enter it in the same frame.
  const screens = withSharedLoads(parts.screens)
  const viewHistory = createViewHistory()
  /** Kept only for the addresses one can still go back to: any other entry runs its step again. */
  const preEntryResults = new Map<string, JsonValue>()
  /** Bumped at each completed navigation, so screens rebuilt on entry get a fresh key. */
  const entryCount = ref(0)
  const movement = ref<Movement>('none')
  let requested: NavigateOptions | undefined

  const childRoute = (row: RegisteredState): RouteRecordRaw => {
    const entry = screens[row.screen]
    const hasPreEntry = parts.preEntrySteps[row.name] !== undefined
    return {
      path: row.address.slice(1),
      name: row.name,
      component: entry.component,
      meta: { rebuild: row.rebuild === true },
      props: (route) => ({
        ...entry.props,
        ...(hasPreEntry ? { post_data: preEntryResults.get(route.fullPath) } : {}),
      }),
    }
  }

  const history = parts.history ?? pageHistory()
  const startAddress = pathOf(history.location)
  // The fallback's state, states with parameters (whose addresses are not known in advance) and the
  // state at the start address; the others may wait.
  const neededAtStart = (row: RegisteredState): boolean => {
    const address = fullAddress(row)
    return address === FALLBACK_ADDRESS || row.address.includes(':') || address === startAddress
  }
  const [firstRows, laterRows] = partition(
    STATE_ROWS.filter((row) => !row.abstract),
    (row) => parts.learnStatesLater !== true || neededAtStart(row),
  )
  /** Frames are named only for adding their states; no navigation names them. */
  const frameNames = new Map<string, symbol>()

  const frameRoutes: RouteRecordRaw[] = STATE_ROWS.filter((row) => row.abstract).map((frame) => {
    const name = Symbol(frame.name)
    frameNames.set(frame.name, name)
    return {
      path: frame.address,
      name,
      component: screens[frame.screen].component,
      // A frame is never shown alone.
      children: [
        { path: '', name: Symbol(`${frame.name} alone`), redirect: FALLBACK_ADDRESS },
        ...firstRows.filter((row) => frameOf(row)?.name === frame.name).map(childRoute),
      ],
    }
  })

  let unlearnt = laterRows
  // An address that the router has not learnt yet, opened from outside before the first screen has
  // shown (a link, the address bar, the history), is learnt then rather than taken for unknown.
  const unknownAddress = (to: RouteLocation): string => {
    if (unlearnt.length === 0) return FALLBACK_ADDRESS
    learnEveryState()
    return to.fullPath
  }

  const router: Router = createRouter({
    history,
    // An address is a state's only when written exactly as the table writes it.
    strict: true,
    sensitive: true,
    routes: [...frameRoutes, { path: '/:unknown(.*)*', redirect: unknownAddress }],
  })

  /** Teaches the router every state not learnt at start; does nothing the second time. */
  const learnEveryState = (): void => {
    for (const row of unlearnt) {
      const frame = frameOf(row)
      const frameName = frame && frameNames.get(frame.name)
      if (frameName) router.addRoute(frameName, childRoute(row))
    }
    unlearnt = []
  }

  router.beforeEach(async (to, from) => {
    // In the page's history an open layer holds an entry, and back closes it before the router hears
    // of the move. In a history without those entries, a move closes the layer here, as the back
    // button does, and stays on the screen; the alert's following steps then run.
    if (!requested && from !== START_LOCATION && closeUppermostLayer()) return false
    const target = stateOf(to)
    if (!target) return true
    atNavigationStart(parts.transitions, target.name, (step) => setTimeout(step, 0))
    const step = parts.preEntrySteps[target.name]
    if (step) {
      const result = await step(paramsOf(to), parts.services())
      // Without a screen to stay on (the app was opened at this address), the fallback applies.
      if (result === undefined) return from === START_LOCATION ? FALLBACK_ADDRESS : false
      preEntryResults.set(to.fullPath, result)
    }
    const changesFrame = frameOf(target)?.name !== stateOf(from)?.name.split('.')[0]
    if (requested) movement.value = requested.animate === false || changesFrame ? 'none' : 'forward'
    else movement.value = viewHistory.movementTo(to.fullPath)
    return true
  })

  router.afterEach((to, from, failure) => {
    const target = stateOf(to)
    if (failure || !target) return
    const enteredFrame = frameOf(target)?.name
    const leftFrame = stateOf(from)?.name.split('.')[0]
    if (requested?.historyRoot || enteredFrame !== leftFrame) viewHistory.resetTo(to.fullPath)
    else if (requested) viewHistory.push(to.fullPath)
    else viewHistory.follow(to.fullPath)
    for (const address of preEntryResults.keys()) {
      if (!viewHistory.stack.includes(address)) preEntryResults.delete(address)
    }
    atNavigationSuccess(parts.transitions, target.name, parts.device)
    entryCount.value += 1
  })

  // A screen whose code cannot be loaded: the navigation is dropped and the screen on show stays; an
  // address opened at launch gives way to the fallback, so that no address is left without a screen.
  router.onError((_error, _to, from) => {
    parts.onScreenLoadFailure()
    if (from === START_LOCATION) void router.replace(FALLBACK_ADDRESS).catch(() => undefined)
  })

  // The router hears of the page's moves only once its first navigation is over, which ends by writing
  // its own address: an address opened from outside meanwhile (a link, the address bar) is followed then.
  let openedMeanwhile: string | undefined
  const stopHearing = history.listen((to) => {
    openedMeanwhile = to
  })
  void router
    .isReady()
    .catch(() => undefined)
    .then(() => {
      stopHearing()
      if (openedMeanwhile !== undefined && openedMeanwhile !== router.currentRoute.value.fullPath)
        void router.push(openedMeanwhile).catch(() => undefined)
    })

  const navigate: Navigate = async (name, params = {}, options = {}) => {
    const row = findState(name)
    if (!row || row.abstract) {
      log.warn(`no state named "${name}"`)
      return
    }
    learnEveryState()
    // A navigation started from a screen being built may overlap this one; each clears only its own.
    const mine = { ...options }
    try {
      await navigationOverLayers(() => {
        requested = mine
        return router.push({ name, params })
      })
    } catch {
      // Already told to the user by the router's error hook.
    } finally {
      if (requested === mine) requested = undefined
    }
  }

  const goBack = (): void => {
    if (closeUppermostLayer()) return
    if (viewHistory.canGoBack.value) router.back()
    else parts.exitApp()
  }

  return { router, screens, navigate, goBack, learnEveryState, viewHistory, movement, entryCount }
}

/** The items that pass the test and those that do not, asking the test once per item. */
function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const passed: T[] = []
  const failed: T[] = []
  for (const item of items) (test(item) ? passed : failed).push(item)
  return [passed, failed]
}

export type Navigator = ReturnType<typeof createNavigator>
