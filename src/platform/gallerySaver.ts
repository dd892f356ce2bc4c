import { pluginBridge } from './deviceBridge'

/**
 * Saving a picture into the phone's photo library: load it for anonymous cross-origin use, draw it,
 * encode it as JPEG and hand the base64 text to the native gallery saver. In a plain browser, with no
 * plug-in bridge, the JPEG is downloaded as a file instead.
 */

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,'
export const GALLERY_SERVICE = 'Canvas2ImagePlugin'
export const GALLERY_ACTION = 'saveImageDataToLibrary'
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
/** The name a downloaded photo gets in a plain browser. */
export const DOWNLOAD_NAME = 'photo-entrainement.jpg'

/**
 * `saved`: the saver's message; `failed`: the error text as received (from the saver, or from a failure
 * to read the picture back); `not-loaded`: the picture never arrived, which is not reported.
 */
export type GallerySaveOutcome =
  | { readonly kind: 'saved'; readonly message: string }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'not-loaded' }

/** `unknown`: the host could not tell (no permission plug-in, or its question failed). */
export type StoragePermission = 'granted' | 'refused' | 'unknown' | 'not-asked'

type Exec = (
  success: (message: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args: readonly unknown[],
) => void

interface PermissionStatus {
  readonly hasPermission?: boolean
}

export interface PermissionsPlugin {
  readonly WRITE_EXTERNAL_STORAGE?: string
  checkPermission(
    permission: string,
    success: (status: PermissionStatus) => void,
    failure: (error: unknown) => void,
  ): void
  requestPermission(
    permission: string,
    success: (status: PermissionStatus) => void,
    failure: (error: unknown) => void,
  ): void
}

/** A drawing surface of the size given, as far as the save needs one. */
export interface DrawingSurface {
  width: number
  height: number
  getContext(kind: '2d'): { drawImage(picture: CanvasImageSource, x: number, y: number): void } | null
  toDataURL(type: string, quality: number): string
}

export interface LoadablePicture {
  crossOrigin: string | null
  src: string
  readonly naturalWidth: number
  readonly naturalHeight: number
  onload: ((event: Event) => void) | null
  onerror: OnErrorEventHandler
}

/** What the save touches of the page and the host; replaced by fakes in tests. */
export interface GalleryHost {
  makePicture(): LoadablePicture
  makeSurface(): DrawingSurface
  exec(): Exec | undefined
  download(base64: string): void
}

/** The text of a failure or of a saver's answer, as received. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error === undefined || error === null) return ''
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** The base64 text of the picture drawn on a surface of its own size, encoded as JPEG at the top quality. */
export function jpegBase64(picture: LoadablePicture, surface: DrawingSurface): string {
  surface.width = picture.naturalWidth
  surface.height = picture.naturalHeight
  const drawing = surface.getContext('2d')
  if (!drawing) throw new Error('Canvas 2D indisponible')
  drawing.drawImage(picture as unknown as CanvasImageSource, 0, 0)
  // Throws when the picture was not served for cross-origin use: its pixels may not be read back.
  return surface.toDataURL('image/jpeg', 1.0).replace(JPEG_DATA_PREFIX, '')
}

function loadPicture(host: GalleryHost, url: string): Promise<LoadablePicture | undefined> {
  const picture = host.makePicture()
  const loaded = new Promise<LoadablePicture | undefined>((resolve) => {
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(undefined)
  })
  picture.crossOrigin = 'anonymous'
  picture.src = url
  return loaded
}

function handOver(exec: Exec, base64: string): Promise<GallerySaveOutcome> {
  return new Promise((resolve) => {
    exec(
      (message) => resolve({ kind: 'saved', message: errorText(message) }),
      (error) => resolve({ kind: 'failed', error: errorText(error) }),
      GALLERY_SERVICE,
      GALLERY_ACTION,
      [base64],
    )
  })
}

/**
 * Starts loading the picture at once (before the returned promise is first awaited), so a caller may
 * take its overlay down right after the call.
 */
export function saveToGallery(
  url: string,
  host: GalleryHost = browserGalleryHost(),
): Promise<GallerySaveOutcome> {
  let loading: Promise<LoadablePicture | undefined>
  try {
    loading = loadPicture(host, url)
  } catch (error) {
    return Promise.resolve({ kind: 'failed', error: errorText(error) })
  }
  return loading.then(async (picture): Promise<GallerySaveOutcome> => {
    if (!picture) return { kind: 'not-loaded' }
    try {
      const base64 = jpegBase64(picture, host.makeSurface())
      const exec = host.exec()
      if (exec) return await handOver(exec, base64)
      host.download(base64)
      return { kind: 'saved', message: `downloaded as ${DOWNLOAD_NAME}` }
    } catch (error) {
      return { kind: 'failed', error: errorText(error) }
    }
  })
}

function permissionsPlugin(): PermissionsPlugin | undefined {
  const candidate = pluginBridge()?.plugins?.permissions as PermissionsPlugin | undefined
  return candidate && typeof candidate.checkPermission === 'function' ? candidate : undefined
}

/**
 * On Android, makes sure the app may write the photo library: asks whether it may, and if not asks
 * the user. Elsewhere nothing is asked.
 */
export function askStoragePermission(
  userAgent: string,
  /** The host's plug-in by default; null stands for none. */
  given?: PermissionsPlugin | null,
): Promise<StoragePermission> {
  if (!/android/i.test(userAgent)) return Promise.resolve('not-asked')
  const plugin = given === undefined ? permissionsPlugin() : given
  if (!plugin) return Promise.resolve('unknown')
  const permission = plugin.WRITE_EXTERNAL_STORAGE ?? STORAGE_PERMISSION
  return new Promise((resolve) => {
    const request = () => {
      try {
        plugin.requestPermission(
          permission,
          (status) => resolve(status.hasPermission === true ? 'granted' : 'refused'),
          () => resolve('refused'),
        )
      } catch {
        resolve('refused')
      }
    }
    try {
      plugin.checkPermission(
        permission,
        (status) => (status.hasPermission === true ? resolve('granted') : request()),
        () => resolve('unknown'),
      )
    } catch {
      resolve('unknown')
    }
  })
}

function downloadInBrowser(base64: string): void {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  const address = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }))
  const link = document.createElement('a')
  link.href = address
  link.download = DOWNLOAD_NAME
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0)
}

export function browserGalleryHost(): GalleryHost {
  return {
    makePicture: () => new Image(),
    makeSurface: () => document.createElement('canvas'),
    exec: () => {
      const exec = (pluginBridge() as { exec?: unknown } | undefined)?.exec
      return typeof exec === 'function' ? (exec as Exec) : undefined
    },
    download: downloadInBrowser,
  }
}
