/// <reference types="vite-plugin-pwa/vanillajs" />
import { pluginBridge } from '../platform/deviceBridge'
import { log } from '../platform/log'
import { offerNewVersion } from './appUpdate'

interface Page {
  readonly protocol: string
  readonly hasServiceWorkers: boolean
  readonly insidePhoneShell: boolean
}

/** Only a browser page served over http(s) gets the worker; the phone's shell has its files already. */
export function shouldRegisterServiceWorker(page: Page): boolean {
  return page.hasServiceWorkers && !page.insidePhoneShell && /^https?:$/.test(page.protocol)
}

/**
 * Registers the worker that keeps the app and its last readings for offline use. A new version is
 * offered to the user; the page reloads only when this page asked for it.
 */
export async function startServiceWorker(): Promise<void> {
  const page = {
    protocol: location.protocol,
    hasServiceWorkers: 'serviceWorker' in navigator,
    insidePhoneShell: pluginBridge() !== undefined,
  }
  if (!shouldRegisterServiceWorker(page)) return
  const { registerSW } = await import('virtual:pwa-register')
  let reloadAsked = false
  const applyUpdate = registerSW({
    onNeedRefresh: () =>
      offerNewVersion(async () => {
        reloadAsked = true
        await applyUpdate()
      }),
    // Another page of the app may have switched to the new version: this one waits for its user.
    onNeedReload: () => {
      if (reloadAsked) location.reload()
      else
        offerNewVersion(() => {
          location.reload()
          return Promise.resolve()
        })
    },
    onRegisterError: (error: unknown) =>
      log.warn(`offline support unavailable: ${error instanceof Error ? error.message : 'unknown error'}`),
  })
}
