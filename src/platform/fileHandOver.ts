import type { TextFile } from './sharing'
import { shareFile } from './shellPlatform'
import type { ShellPlugins } from './shellPlugins'

/** Long enough for the browser to have read the file it downloads. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000

/** Downloads a file made by the app: a phone's browser then offers to open it with its application. */
function downloadFile(file: TextFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mediaType};charset=utf-8` }))
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS)
}

/** Inside the shell, the file goes to the share sheet; in a browser, it downloads. */
export async function handOverFile(file: TextFile, shell: Promise<ShellPlugins> | undefined): Promise<void> {
  if (shell) await shareFile(shell, file)
  else downloadFile(file)
}
