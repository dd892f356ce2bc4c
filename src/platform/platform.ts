import { platformOf, pluginBridge, type DevicePlatform } from './deviceBridge'
import type { GallerySaveOutcome, StoragePermission } from './gallerySaver'

/** Device and outside features, one function each, whatever hosts the app. */
export interface Platform {
  readonly device: DevicePlatform
  /** Opens an address outside the app's page: the system browser in a web view, a new tab in a browser. */
  openLink(url: string): void
  /** Opens an address in a window over the app, with the given window features. */
  openInAppBrowser(url: string, features: string): void
  /** Leaves the app, where the host allows it. */
  exitApp(): void
  /** The share sheet: the host's plug-in, else the browser's own, else a copy of the link. */
  share(request: ShareRequest): Promise<ShareOutcome>
  /**
   * Saves the picture at the address (served for anonymous cross-origin use) into the photo library,
   * or downloads it in a plain browser. The load starts before the call returns.
   */
  saveToGallery(url: string): Promise<GallerySaveOutcome>
  /** Android only: asks whether the photo library may be written, and if not asks the user. */
  askStoragePermission(): Promise<StoragePermission>
}

export interface ShareRequest {
  readonly message: string
  readonly subject: string
  /** Addresses of files (pictures) to attach, where the share sheet takes them. */
  readonly files: readonly string[]
  readonly url: string
}

/** `copied`: no share sheet here, the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable'

interface SharePlugin {
  share(message: string, subject: string, files: readonly string[], url: string): unknown
}

function sharePlugin(): SharePlugin | undefined {
  const candidate = pluginBridge()?.plugins?.socialsharing as SharePlugin | undefined
  return candidate && typeof candidate.share === 'function' ? candidate : undefined
}

async function shareInBrowser(request: ShareRequest): Promise<ShareOutcome> {
  const data: ShareData = { title: request.subject, text: request.message }
  if (request.url) data.url = request.url
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
      // Refused (no user gesture, blocked by policy): the copy below still gives the link.
    }
  }
  if (!request.url || typeof navigator.clipboard?.writeText !== 'function') return 'unavailable'
  try {
    await navigator.clipboard.writeText(request.url)
    return 'copied'
  } catch {
    return 'unavailable'
  }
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
      else window.open(url, '_blank', `${features},noopener`)
    },
    exitApp() {
      pluginBridge()?.exitApp?.()
    },
    async share(request) {
      const plugin = sharePlugin()
      if (!plugin) return shareInBrowser(request)
      try {
        plugin.share(request.message, request.subject, request.files, request.url)
        return 'shared'
      } catch {
        return 'unavailable'
      }
    },
    // The picture work loads with the photo deck, not with the first screen.
    saveToGallery: async (url) => (await import('./gallerySaver')).saveToGallery(url),
    askStoragePermission: async () => (await import('./gallerySaver')).askStoragePermission(userAgent),
  }
}
