import { effectScope, watch } from 'vue'

/**
 * What stands over the screen and closes at back before anything navigates: an alert, an action
 * sheet, the side menu, a picker. While it is open it holds an entry of the browser's history, so
 * that the browser's back and the phone's back close it and nothing else, wherever the history
 * stood when it opened.
 */
export interface BackLayer {
  /** Read reactively: the layer holds its entry for as long as this answers true. */
  readonly isOpen: () => boolean
  /** Closes the layer as its own cancel button would. */
  readonly close: () => void
}

/** The part of the browser's history that the layers use. */
export interface LayerHistory {
  readonly state: unknown
  readonly href: string
  /** A new entry at the same address, after the current one. */
  pushState(state: Readonly<Record<string, unknown>>): void
  go(delta: number): void
  /**
   * Calls the listener at each move through the history, before the router hears of it; a true
   * answer keeps the move from the router.
   */
  onMove(listener: () => boolean): void
}

const TOKEN_KEY = 'backLayer'
/** A step back of ours that has not arrived after this long is taken as lost. */
export const MOVE_TIME_LIMIT_MS = 1000

interface Held {
  readonly layer: BackLayer
  /** The token of its history entry, once pushed. */
  token?: string
  href?: string
  closed: boolean
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function tokenOf(state: unknown): string | undefined {
  const token = isRecord(state) ? state[TOKEN_KEY] : undefined
  return typeof token === 'string' ? token : undefined
}

export function createBackLayers() {
  /** Open layers in the order they opened, and closed ones whose entries are still to be stepped over. */
  const stack: Held[] = []
  let history: LayerHistory | undefined
  /** Moves through the history that this module made and that the router must not hear of. */
  let ownMoves = 0
  let movesMade = 0
  let movesArrived = 0
  let waiters: (() => void)[] = []
  /** A token from an earlier page load is none of ours: its entry belongs to the router alone. */
  const session = Math.random().toString(36).slice(2)
  let issued = 0

  const isStale = (token: string | undefined): boolean =>
    token !== undefined && token.startsWith(`${session}:`) && !stack.some((held) => held.token === token)
  const lastWhere = (test: (held: Held) => boolean): Held | undefined => [...stack].reverse().find(test)
  const topEntry = (): Held | undefined => lastWhere((held) => held.token !== undefined)

  function moveBack(steps: number): void {
    ownMoves += 1
    movesMade += 1
    const move = movesMade
    history?.go(-steps)
    // A move that never arrives (a browser that dropped it) must not hold the app's navigations.
    setTimeout(() => {
      if (movesArrived >= move) return
      movesArrived = move
      ownMoves = 0
      settle()
    }, MOVE_TIME_LIMIT_MS)
  }

  function pushEntry(held: Held): void {
    if (!history || held.closed || held.token !== undefined) return
    issued += 1
    held.token = `${session}:${issued}`
    held.href = history.href
    history.pushState({ ...(isRecord(history.state) ? history.state : {}), [TOKEN_KEY]: held.token })
  }

  /**
   * Steps back over the entries of layers closed at the top of the stack. An entry that something
   * else has since covered (a navigation while the layer was open) is left where it is: stepping back
   * would leave the screen, and the entry is skipped when back reaches it.
   */
  function consumeClosed(): void {
    if (ownMoves > 0) return
    const top = topEntry()
    const onTop = history !== undefined && top !== undefined && tokenOf(history.state) === top.token
    let steps = 0
    for (let last = stack.at(-1); last?.closed; last = stack.at(-1)) {
      if (last.token !== undefined) steps += 1
      stack.pop()
    }
    if (steps > 0 && onTop) moveBack(steps)
  }

  /** Once no move of ours is on its way: entries that waited for it, then whoever waits to navigate. */
  function settle(): void {
    consumeClosed()
    if (ownMoves > 0) return
    stack.forEach(pushEntry)
    const ready = waiters
    waiters = []
    ready.forEach((resolve) => resolve())
  }

  function settled(): Promise<void> {
    return ownMoves === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
  }

  function opened(layer: BackLayer): void {
    const held: Held = { layer, closed: false }
    stack.push(held)
    if (ownMoves === 0) pushEntry(held)
  }

  function closed(layer: BackLayer): void {
    const held = stack.find((candidate) => candidate.layer === layer && !candidate.closed)
    if (!held) return
    held.closed = true
    if (!history) stack.splice(stack.indexOf(held), 1)
    else consumeClosed()
  }

  /** Closes every layer whose entry the history has just left, uppermost first. */
  function closeAbove(index: number): void {
    const left = stack.splice(index + 1).reverse()
    for (const held of left) {
      if (held.closed) continue
      held.closed = true
      held.layer.close()
      // A queue of alerts stays open with the next one: it takes a new entry.
      if (held.layer.isOpen()) opened(held.layer)
    }
  }

  function heardMove(): boolean {
    if (!history) return false
    if (ownMoves > 0) {
      ownMoves -= 1
      movesArrived += 1
      if (ownMoves === 0) settle()
      return true
    }
    const token = tokenOf(history.state)
    const top = topEntry()
    if (top === undefined || history.href !== top.href) {
      // A new address, or a move past the layers' own entries: the layers give way to it.
      closeAbove(-1)
      if (!isStale(token)) return false
      // The entry of a layer closed long ago: back goes on over it, and the router hears of that move.
      history.go(-1)
      return true
    }
    closeAbove(stack.findIndex((held) => held.token !== undefined && held.token === token))
    // Back may land on the entry of a layer that had closed under the one it left.
    consumeClosed()
    return true
  }

  /** Adds a layer; the returned function takes it away again, closing its entry if it holds one. */
  function add(layer: BackLayer): () => void {
    const scope = effectScope(true)
    scope.run(() =>
      watch(layer.isOpen, (open) => (open ? opened(layer) : closed(layer)), {
        flush: 'sync',
        immediate: true,
      }),
    )
    return () => {
      scope.stop()
      closed(layer)
    }
  }

  /** Closes the uppermost open layer; false when none was open, and back may navigate. */
  function closeUppermost(): boolean {
    const held = lastWhere((candidate) => !candidate.closed)
    held?.layer.close()
    return held !== undefined
  }

  /**
   * Runs a navigation of the app's own once the entries of closed layers have been stepped over, so
   * that its entry goes where the screen's was. A layer still open whose entry the navigation covers
   * leaves that entry behind (back skips it later) and takes a new one over the new screen.
   */
  async function navigation<T>(push: () => Promise<T>): Promise<T> {
    await settled()
    const top = topEntry()
    try {
      return await push()
    } finally {
      if (history && top !== undefined && tokenOf(history.state) !== top.token) {
        for (const held of stack) {
          held.token = undefined
          held.href = undefined
        }
        if (ownMoves === 0) stack.forEach(pushEntry)
      }
    }
  }

  /** From now on each open layer holds an entry of this history. */
  function useHistory(layerHistory: LayerHistory): void {
    history = layerHistory
    layerHistory.onMove(heardMove)
    stack.forEach(pushEntry)
  }

  return { add, closeUppermost, navigation, useHistory }
}

/** The page's own history; bound before the router's, so that its listener runs first. */
export function browserLayerHistory(page: Window): LayerHistory {
  return {
    get state() {
      return page.history.state as unknown
    },
    get href() {
      return page.location.href
    },
    pushState: (state) => page.history.pushState(state, ''),
    go: (delta) => page.history.go(delta),
    onMove: (listener) =>
      page.addEventListener('popstate', (event) => {
        if (listener()) event.stopImmediatePropagation()
      }),
  }
}

const appLayers = createBackLayers()

export const addBackLayer = appLayers.add
export const closeUppermostLayer = appLayers.closeUppermost
export const navigationOverLayers = appLayers.navigation
export const holdLayerEntries = appLayers.useHistory
