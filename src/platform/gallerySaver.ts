import { pluginBridge } from './deviceBridge'
import { errorText } from './errorText'
import { insideShell } from './shellLoading'
import type { ShellPlugins } from './shellPlugins'

/**
 * Saving a picture into the phone's photo library: load it for anonymous cross-origin use, draw it,
 * encode it as JPEG and hand the base64 text to the native gallery saver where it is installed, else
 * to the shell's own photo library plug-in; in a plain browser the JPEG is downloaded as a file.
 */

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,'
export const GALLERY_SERVICE = 'Canvas2ImagePlugin'
export const GALLERY_ACTION = 'saveImageDataToLibrary'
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

/**
 * Whether the photo library may be written (Android versions that still ask for it): `unknown` when
 * the host could not tell, `not-asked` where nothing needs asking.
 */
export type StoragePermission = 'granted' | 'refused' | 'unknown' | 'not-asked'

type Exec = (
  success: (message: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args: readonly unknown[],
) => void

/** Where the bare JPEG base64 of a photo goes to be kept: the photo library, or a download. */
export type PhotoKeeper = (base64: string) => Promise<GallerySaveOutcome>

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
  keep: PhotoKeeper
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

/** The native gallery saver, called through the shell's layer for plug-ins of the older kind. */
export function nativeGallerySaver(exec: Exec): PhotoKeeper {
  return (base64) =>
    new Promise((resolve) => {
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
export function saveToGallery(url: string, host: GalleryHost): Promise<GallerySaveOutcome> {
  let loading: Promise<LoadablePicture | undefined>
  try {
    loading = loadPicture(host, url)
  } catch (error) {
    return Promise.resolve({ kind: 'failed', error: errorText(error) })
  }
  return loading.then(async (picture): Promise<GallerySaveOutcome> => {
    if (!picture) return { kind: 'not-loaded' }
    try {
      return await host.keep(jpegBase64(picture, host.makeSurface()))
    } catch (error) {
      return { kind: 'failed', error: errorText(error) }
    }
  })
}

/** The album that saved training photos go to on Android (iOS keeps them in the camera roll). */
export const PHOTO_ALBUM = 'Photos Entrainements'

/**
 * The shell's photo library: the camera roll on iOS; on Android an album of the app's own, which the
 * gallery shows and which needs no permission.
 */
export function shellPhotoLibrary(shell: Promise<ShellPlugins>, android: boolean): PhotoKeeper {
  return async (base64) => {
    try {
      const { media } = await shell
      let albumIdentifier: string | undefined
      if (android) {
        albumIdentifier = `${(await media.getAlbumsPath()).path}/${PHOTO_ALBUM}`
        // Refused once the album exists; a real failure shows in the save below.
        await media.createAlbum({ name: PHOTO_ALBUM }).catch(() => undefined)
      }
      const saved = await media.savePhoto({
        path: `${JPEG_DATA_PREFIX}${base64}`,
        ...(albumIdentifier ? { albumIdentifier } : {}),
      })
      return { kind: 'saved', message: saved.filePath ?? '' }
    } catch (error) {
      return { kind: 'failed', error: errorText(error) }
    }
  }
}

/** A plain browser has no photo library: the JPEG is downloaded as a file. */
export const downloadPhoto: PhotoKeeper = (base64) => {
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
  return Promise.resolve({ kind: 'saved', message: `downloaded as ${DOWNLOAD_NAME}` })
}

declare global {
  interface Window {
    /** Set by the native gallery saver's script where that plug-in is installed in the shell. */
    canvas2ImagePlugin?: unknown
  }
}

/**
 * The native gallery saver where it is installed, else the given way of keeping photos. The phone
 * shell offers its layer for plug-ins of the older kind even without the saver, so there the saver's
 * own script must have run; a host made only of that layer has the saver with it.
 */
export function pageGalleryHost(otherwise: PhotoKeeper): GalleryHost {
  const exec = (pluginBridge() as { exec?: unknown } | undefined)?.exec
  const installed = typeof exec === 'function' && (!insideShell() || window.canvas2ImagePlugin !== undefined)
  return {
    makePicture: () => new Image(),
    makeSurface: () => document.createElement('canvas'),
    keep: installed ? nativeGallerySaver(exec as Exec) : otherwise,
  }
}
