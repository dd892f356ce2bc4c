import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { ShellPlugins } from './shellPlugins'

/** The shell's plug-ins themselves; loaded only inside the shell. */
export const capacitorPlugins: ShellPlugins = {
  app: App,
  share: Share,
  launcher: AppLauncher,
  browser: Browser,
  filesystem: Filesystem,
  cacheDirectory: Directory.Cache,
  textEncoding: Encoding.UTF8,
  media: Media,
}
