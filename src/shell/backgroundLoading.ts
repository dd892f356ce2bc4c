import type { ScreenRegistry } from './navigator'

export type ModuleLoader = () => Promise<unknown>

/** The lazy loaders of a screen registry; screens bundled with the app have none. */
export function screenLoaders(screens: ScreenRegistry): ModuleLoader[] {
  const loaders = new Set<ModuleLoader>()
  for (const { component } of Object.values(screens)) {
    // A compiled screen is an object; a function without a compiled screen's marks is a loader.
    if (typeof component === 'function' && !('__vccOpts' in component) && !('props' in component))
      loaders.add(component as ModuleLoader)
  }
  return [...loaders]
}

interface IdleHost {
  readonly requestIdleCallback?: (step: () => void, options?: { timeout: number }) => unknown
  readonly setTimeout: (step: () => void, delay: number) => unknown
}

/** How long a busy page may hold the background loading back. */
const IDLE_WAIT_LIMIT_MS = 2000

/** Runs `step` once the page has nothing else to do, or after a short wait where that is not known. */
export function whenIdle(step: () => void, host: IdleHost = window): void {
  if (host.requestIdleCallback) host.requestIdleCallback(step, { timeout: IDLE_WAIT_LIMIT_MS })
  else host.setTimeout(step, 0)
}

/** Settles once the page and the pictures of its first screen have loaded. */
export const pageLoaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))

/** A promise that settles at the page's next idle moment. */
export const nextIdle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve))

/**
 * Fetches every module of the list, so that no later tap waits on the network: one module started
 * per idle moment, so that their running never holds the page up for long. A module that cannot be
 * fetched now is left to its own load, whose failure the screen that needs it reports. Resolves
 * with the number of such modules.
 */
export async function loadInBackground(
  loaders: readonly ModuleLoader[],
  pause: () => Promise<void> = nextIdle,
): Promise<number> {
  const loads: Promise<unknown>[] = []
  for (const load of loaders) {
    await pause()
    loads.push(load())
  }
  const results = await Promise.allSettled(loads)
  return results.filter((result) => result.status === 'rejected').length
}
