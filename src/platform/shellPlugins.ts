import type { MediaPlugin } from '@capacitor-community/media'
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem'
import type { SharePlugin } from '@capacitor/share'

/**
 * The phone shell's plug-ins, as far as the app uses them. Only types are imported here: the plug-ins
 * themselves load with the shell (`capacitorPlugins.ts`), so a browser never downloads them.
 */
export interface ShellPlugins {
  /** App events (resume, the Android back button) and leaving the app. */
  readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>
  readonly share: Pick<SharePlugin, 'share'>
  /** Hands an address to the system: dialler, mail, maps, browser, document viewer. */
  readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>
  /** A browser window over the app. */
  readonly browser: Pick<BrowserPlugin, 'open'>
  readonly filesystem: Pick<
    FilesystemPlugin,
    'checkPermissions' | 'requestPermissions' | 'downloadFile' | 'getUri' | 'deleteFile' | 'writeFile'
  >
  /** The app's own cache folder, where shared pictures are kept while the share sheet needs them. */
  readonly cacheDirectory: Directory
  /** How a text file is written: UTF-8. */
  readonly textEncoding: Encoding
  readonly media: Pick<MediaPlugin, 'savePhoto' | 'getAlbumsPath' | 'createAlbum'>
}
