import { platformOf, pluginBridge, type DevicePlatform } from './deviceBridge'

/** Device and outside features, one function each, whatever hosts the app. */
export interface Platform {
  readonly device: DevicePlatform
  /** Opens an address outside the app's page: the system browser in a web view, a new tab in a browser. */
  openLink(url: string): void
  /** Opens an address in a window over the app, with the given window features. */
  openInAppBrowser(url: string, features: string): void
  /** Leaves the app, where the host allows it. */
  exitApp(): void
}

interface InAppBrowser {
  open(url: string, target: string, features?: string): unknown
}

function inAppBrowser(): InAppBrowser | undefined {
  const candidate = (pluginBridge() as { InAppBrowser?: InAppBrowser } | undefined)?.InAppBrowser
  return candidate && typeof candidate.open === 'function' ? candidate : undefined
}

export function createPlatform(userAgent: string = navigator.userAgent): Platform {
  return {
    device: platformOf(userAgent),
    openLink(url) {
      const host = inAppBrowser()
      if (host) host.open(url, '_system')
      else if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
      // Dialler and mail links hand over to the phone's own application.
      else window.location.assign(url)
    },
    openInAppBrowser(url, features) {
      const host = inAppBrowser()
      if (host) host.open(url, '_blank', features)
      else window.open(url, '_blank', 'noopener')
    },
    exitApp() {
      pluginBridge()?.exitApp?.()
    },
  }
}
