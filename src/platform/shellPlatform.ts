import { errorText } from './errorText'
import type { StoragePermission } from './gallerySaver'
import { log } from './log'
import type { ShareOutcome, ShareRequest, TextFile } from './sharing'
import type { ShellPlugins } from './shellPlugins'

/** The cache folder where pictures to share are kept while the share sheet reads them. */
const SHARE_FOLDER = 'partage'
/** Android keeps asking for the storage permission only up to this version (9, API level 28). */
const LAST_ANDROID_ASKING_STORAGE = 9

/**
 * Android's major version from the web view's user agent (0 when it names none, taken as an old one),
 * or undefined on other systems.
 */
function androidVersion(userAgent: string): number | undefined {
  const match = /android\s+(\d+)/i.exec(userAgent)
  return match ? Number(match[1]) : /android/i.test(userAgent) ? 0 : undefined
}

/** Whether the storage permission must be asked: only Android versions that still need it. */
function needsStoragePermission(userAgent: string): boolean {
  const version = androidVersion(userAgent)
  return version !== undefined && version <= LAST_ANDROID_ASKING_STORAGE
}

function warnOnFailure(what: string): (error: unknown) => void {
  return (error) => log.warn(`${what} failed: ${errorText(error)}`)
}

/** Opens an address with the system: dialler, mail, maps, browser, document viewer. */
export function openWithSystem(shell: Promise<ShellPlugins>, url: string): void {
  void shell.then(({ launcher }) => launcher.openUrl({ url })).catch(warnOnFailure('opening a link'))
}

/** Opens an address in a browser window over the app. */
export function openBrowserWindow(shell: Promise<ShellPlugins>, url: string): void {
  void shell.then(({ browser }) => browser.open({ url })).catch(warnOnFailure('opening a window'))
}

export function leaveApp(shell: Promise<ShellPlugins>): void {
  void shell.then(({ app }) => app.exitApp()).catch(warnOnFailure('leaving the app'))
}

function fileName(url: string, index: number): string {
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const safe = last.replace(/[^\w.-]/g, '_').slice(-80)
  return `${index}-${safe || 'image'}`
}

/**
 * The share sheet attaches files of the phone only: each picture is first downloaded into the cache.
 * A picture that cannot be had is left out, so the text and the link are shared all the same.
 */
async function localCopies(plugins: ShellPlugins, urls: readonly string[]): Promise<string[]> {
  const { filesystem, cacheDirectory } = plugins
  const copies = await Promise.all(
    urls.map(async (url, index) => {
      try {
        const path = `${SHARE_FOLDER}/${fileName(url, index)}`
        await filesystem.downloadFile({ url, path, directory: cacheDirectory, recursive: true }) // eslint-disable-line @typescript-eslint/no-deprecated -- its successor is a native plug-in of its own, not yet in the shell
        return (await filesystem.getUri({ path, directory: cacheDirectory })).uri
      } catch (error) {
        warnOnFailure('fetching a picture to share')(error)
        return undefined
      }
    }),
  )
  return copies.filter((uri): uri is string => uri !== undefined)
}

/** The share sheet of the shell; its closing without a choice is a cancel, not a failure. */
export async function shareWithSheet(
  shell: Promise<ShellPlugins>,
  request: ShareRequest,
): Promise<ShareOutcome> {
  let plugins: ShellPlugins
  try {
    plugins = await shell
  } catch {
    return 'unavailable'
  }
  const files = await localCopies(plugins, request.files)
  try {
    await plugins.share.share({
      title: request.subject,
      text: request.message,
      dialogTitle: request.subject,
      ...(request.url ? { url: request.url } : {}),
      ...(files.length > 0 ? { files } : {}),
    })
    return 'shared'
  } catch (error) {
    if (/cancel/i.test(errorText(error))) return 'cancelled'
    warnOnFailure('sharing')(error)
    return 'unavailable'
  } finally {
    for (const uri of files) void plugins.filesystem.deleteFile({ path: uri }).catch(() => undefined)
  }
}

/**
 * A file made by the app is written to the cache, where the share sheet reads it, and handed to the
 * system: the calendar offers to add a calendar file. Closing the sheet without a choice is no failure.
 */
export async function shareFile(shell: Promise<ShellPlugins>, file: TextFile): Promise<void> {
  const { filesystem, share, cacheDirectory, textEncoding } = await shell
  const { uri } = await filesystem.writeFile({
    path: `${SHARE_FOLDER}/${file.name}`,
    data: file.text,
    directory: cacheDirectory,
    encoding: textEncoding,
    recursive: true,
  })
  try {
    await share.share({ title: file.name, files: [uri], dialogTitle: file.name })
  } catch (error) {
    if (!/cancel/i.test(errorText(error))) throw error
  }
}

/** Asks the shell whether the photo library may be written, and if not asks the user. */
export async function askShellStoragePermission(
  shell: Promise<ShellPlugins>,
  userAgent: string,
): Promise<StoragePermission> {
  if (!needsStoragePermission(userAgent)) return 'not-asked'
  let filesystem: ShellPlugins['filesystem']
  try {
    filesystem = (await shell).filesystem
    if ((await filesystem.checkPermissions()).publicStorage === 'granted') return 'granted'
  } catch {
    return 'unknown'
  }
  try {
    return (await filesystem.requestPermissions()).publicStorage === 'granted' ? 'granted' : 'refused'
  } catch {
    return 'refused'
  }
}
