import { pluginBridge } from '../platform/deviceBridge'
import type { ScreenEntry, ScreenRegistry } from './navigator'

/*
 * Whether code can be fetched now, and the page's idle moments: what the start needs before the
 * first screen shows, to guard its screens' loaders and to start the background loading.
 */

export type ModuleLoader = () => Promise<unknown>
export type ScreenLoader = Extract<ScreenEntry['component'], () => Promise<unknown>>

/** A compiled screen is an object; a function without a compiled screen's marks is a loader. */
export function isLoader(component: ScreenEntry['component']): component is ScreenLoader {
  return typeof component === 'function' && !('__vccOpts' in component) && !('props' in component)
}

/** What the page knows of the network. */
export interface PageNetwork {
  modulesReachable(): boolean
  onceOnline(step: () => void): void
}

interface CodeSources {
  readonly online: boolean
  readonly insidePhoneShell: boolean
  readonly servedByWorker: boolean
}

/**
 * The browser keeps a module that it once failed to fetch as failed until the page is loaded
 * again, so code is asked for only while it can be had: with the network, from the phone shell,
 * which holds the app's files, or from a service worker's copies.
 */
export function codeReachable(sources: CodeSources): boolean {
  return sources.online || sources.insidePhoneShell || sources.servedByWorker
}

export const pageNetwork: PageNetwork = {
  modulesReachable: () =>
    codeReachable({
      online: navigator.onLine,
      insidePhoneShell: pluginBridge() !== undefined,
      servedByWorker: 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
    }),
  onceOnline: (step) => window.addEventListener('online', step, { once: true }),
}

/**
 * The registry with each lazy screen asked for only while its code can be had: opened without a
 * network on a first visit, a screen fails at once, which the navigator reports, and opens once the
 * network is back.
 */
export function reachableScreens(
  screens: ScreenRegistry,
  network: PageNetwork = pageNetwork,
): ScreenRegistry {
  return Object.fromEntries(
    Object.entries(screens).map(([path, entry]) => [
      path,
      isLoader(entry.component) ? { ...entry, component: whileReachable(entry.component, network) } : entry,
    ]),
  ) as ScreenRegistry
}

/** A loader that asks for its code only while it can be had, and fails at once otherwise. */
export function whileReachable<T>(
  load: () => Promise<T>,
  network: PageNetwork = pageNetwork,
): () => Promise<T> {
  return () => (network.modulesReachable() ? load() : Promise.reject(new Error('offline')))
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

/**
 * Runs a start that fetches code of its own (the offline support) now, or once the network is back
 * when it is gone; a start that fails all the same is left to the next visit.
 */
export function startWhenReachable(start: () => Promise<unknown>, network: PageNetwork = pageNetwork): void {
  if (network.modulesReachable()) start().catch(() => undefined)
  else network.onceOnline(() => startWhenReachable(start, network))
}
