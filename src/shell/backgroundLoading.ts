import type { ScreenRegistry } from './navigator'
import { isLoader, pageNetwork, whenIdle, type ModuleLoader, type PageNetwork } from './reachableCode'

/*
 * What runs once the first screen has shown, and so is fetched only then: the loading of every
 * other screen's code in the page's idle moments.
 */

/** The lazy loaders of a screen registry; screens bundled with the app have none. */
export function screenLoaders(screens: ScreenRegistry): ModuleLoader[] {
  const loaders = new Set<ModuleLoader>()
  for (const { component } of Object.values(screens)) if (isLoader(component)) loaders.add(component)
  return [...loaders]
}

/** A promise that settles at the page's next idle moment. */
export const nextIdle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve))

/**
 * Fetches every module of the list, so that no later tap waits on the network: one module started
 * per idle moment, so that their running never holds the page up for long. A module is not asked
 * for while the network is gone (the network went during a first visit), and one that could not be
 * fetched is asked for again once the network is back; meanwhile its screen loads it when opened.
 * No failure is left unhandled, not even for a moment. Resolves with the number of modules that
 * could not be fetched this time.
 */
export async function loadInBackground(
  loaders: readonly ModuleLoader[],
  pause: () => Promise<void> = nextIdle,
  network: PageNetwork = pageNetwork,
): Promise<number> {
  const skipped: ModuleLoader[] = []
  const loads: Promise<ModuleLoader | undefined>[] = []
  for (const load of loaders) {
    await pause()
    if (!network.modulesReachable()) skipped.push(load)
    // Taken at once: a failure that waited for the later modules would count as unhandled till then.
    else
      loads.push(
        load().then(
          () => undefined,
          () => load,
        ),
      )
  }
  const failed = (await Promise.all(loads)).filter((load) => load !== undefined)
  const later = (left: readonly ModuleLoader[]) => void loadInBackground(left, pause, network)
  // The network may have come back while the list was gone through: what was skipped goes now.
  const backAlready = skipped.length > 0 && network.modulesReachable()
  if (backAlready) later(skipped)
  const waiting = backAlready ? failed : [...skipped, ...failed]
  if (waiting.length > 0) network.onceOnline(() => later(waiting))
  return skipped.length + failed.length
}
