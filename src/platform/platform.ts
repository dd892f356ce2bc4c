import { platformOf, type DevicePlatform } from './deviceBridge'
import type * as GallerySaver from './gallerySaver'
import type { GallerySaveOutcome, PhotoKeeper, StoragePermission } from './gallerySaver'
import { shellPlugins } from './shellLoading'
import type { ShellPlugins } from './shellPlugins'
import type { ShareOutcome, ShareRequest, TextFile } from './sharing'

/** Device and outside features, one function each, whatever hosts the app. */
export interface Platform {
  readonly device: DevicePlatform
  /** Opens an address outside the app's page: with the system in the shell, a new tab in a browser. */
  openLink(url: string): void
  /** Opens an address in a window over the app, with the given window features. */
  openInAppBrowser(url: string, features: string): void
  /** Leaves the app, where the host allows it. */
  readonly exitApp: () => void
  /** The share sheet: the shell's, else the browser's own, else a copy of the link. */
  share(request: ShareRequest): Promise<ShareOutcome>
  /**
   * Saves the picture at the address (served for anonymous cross-origin use) into the photo library,
   * or downloads it in a plain browser. The load starts before the call returns.
   */
  saveToGallery(url: string): Promise<GallerySaveOutcome>
  /** Android only: asks whether the photo library may be written, and if not asks the user. */
  askStoragePermission(): Promise<StoragePermission>
  /**
   * Hands a file made by the app to the phone: in a browser it downloads (the phone offers to open it
   * with the application for its type); in the shell it is written to the cache and handed to the
   * system's share sheet. Rejects when the file could not be handed over.
   */
  handOverFile(file: TextFile): Promise<void>
}

async function shareInBrowser(request: ShareRequest): Promise<ShareOutcome> {
  // What an older browser, or a page served without https, may lack.
  const mayLack: Partial<Pick<Navigator, 'canShare' | 'clipboard'>> = navigator
  const data: ShareData = { title: request.subject, text: request.message }
  if (request.url) data.url = request.url
  if (typeof navigator.share === 'function' && (mayLack.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
      // Refused (no user gesture, blocked by policy): the copy below still gives the link.
    }
  }
  if (!request.url || typeof mayLack.clipboard?.writeText !== 'function') return 'unavailable'
  try {
    await navigator.clipboard.writeText(request.url)
    return 'copied'
  } catch {
    return 'unavailable'
  }
}

/** The picture work loads with the photo deck, not with the first screen. */
async function savePhoto(
  url: string,
  otherwise: (saver: typeof GallerySaver) => PhotoKeeper,
): Promise<GallerySaveOutcome> {
  const saver = await import('./gallerySaver')
  return saver.saveToGallery(url, saver.pageGalleryHost(otherwise(saver)))
}

/** The shell's features load with the shell's plug-ins, so a browser never downloads them. */
function shellPlatform(userAgent: string, shell: Promise<ShellPlugins>): Omit<Platform, 'handOverFile'> {
  const device = platformOf(userAgent)
  const adapters = () => import('./shellPlatform')
  return {
    device,
    openLink: (url) => void adapters().then((shellFeatures) => shellFeatures.openWithSystem(shell, url)),
    openInAppBrowser: (url) =>
      void adapters().then((shellFeatures) => shellFeatures.openBrowserWindow(shell, url)),
    exitApp: () => void adapters().then((shellFeatures) => shellFeatures.leaveApp(shell)),
    share: async (request) => (await adapters()).shareWithSheet(shell, request),
    saveToGallery: (url) => savePhoto(url, (saver) => saver.shellPhotoLibrary(shell, device === 'android')),
    askStoragePermission: async () => (await adapters()).askShellStoragePermission(shell, userAgent),
  }
}

function browserPlatform(userAgent: string): Omit<Platform, 'handOverFile'> {
  return {
    device: platformOf(userAgent),
    openLink(url) {
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
      // Dialler and mail links hand over to the phone's own application.
      else window.location.assign(url)
    },
    openInAppBrowser(url, features) {
      window.open(url, '_blank', `${features},noopener`)
    },
    // A browser tab cannot be closed by the page.
    exitApp() {},
    share: shareInBrowser,
    saveToGallery: (url) => savePhoto(url, (saver) => saver.downloadPhoto),
    askStoragePermission: () => Promise.resolve('not-asked'),
  }
}

/** The phone shell's features inside the shell, the browser's own elsewhere. */
export function createPlatform(
  userAgent: string = navigator.userAgent,
  shell: Promise<ShellPlugins> | undefined = shellPlugins(),
): Platform {
  const platform = shell ? shellPlatform(userAgent, shell) : browserPlatform(userAgent)
  // Loaded with the first file made, not with the first screen.
  const handOverFile = async (file: TextFile) => (await import('./fileHandOver')).handOverFile(file, shell)
  return { ...platform, handOverFile }
}
