import { describe, expect, it } from 'vitest'
import {
  nativeGallerySaver,
  saveToGallery,
  type DrawingSurface,
  type GalleryHost,
  type LoadablePicture,
} from './gallerySaver'

const URL_TO_SAVE = 'http://127.0.0.1:8080/image-proxy/127.0.0.1:8080/mobile/rabat/photos/entrainement-2.jpg'

type Exec = Parameters<typeof nativeGallerySaver>[0]

/**
 * A page and host of fakes: a picture that loads (or not) when told, a surface, and the native gallery
 * saver behind the shell's bridge, answering as told.
 */
function fakeHost(options: { bridge?: 'answers ok' | 'answers error'; toDataURL?: () => string } = {}) {
  const pictures: (LoadablePicture & { finish(ok: boolean): void })[] = []
  const surfaces: { width: number; height: number; drawn: unknown[][]; encoded: unknown[][] }[] = []
  const handed: { service: string; action: string; args: readonly unknown[] }[] = []
  const exec: Exec = (success, failure, service, action, args) => {
    handed.push({ service, action, args })
    if (options.bridge === 'answers error') failure('Echec de l’enregistrement')
    else success('Image saved to library')
  }
  const host: GalleryHost = {
    makePicture() {
      const picture = {
        crossOrigin: null as string | null,
        src: '',
        naturalWidth: 640,
        naturalHeight: 480,
        onload: null as LoadablePicture['onload'],
        onerror: null as LoadablePicture['onerror'],
        finish(ok: boolean) {
          if (ok) picture.onload?.(new Event('load'))
          else picture.onerror?.(new Event('error'))
        },
      }
      pictures.push(picture)
      return picture
    },
    makeSurface() {
      const record = { width: 0, height: 0, drawn: [] as unknown[][], encoded: [] as unknown[][] }
      surfaces.push(record)
      const surface: DrawingSurface = {
        get width() {
          return record.width
        },
        set width(value) {
          record.width = value
        },
        get height() {
          return record.height
        },
        set height(value) {
          record.height = value
        },
        getContext: () => ({ drawImage: (...args: unknown[]) => void record.drawn.push(args) }),
        toDataURL: (...args: unknown[]) => {
          record.encoded.push(args)
          return options.toDataURL ? options.toDataURL() : 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='
        },
      }
      return surface
    },
    keep: nativeGallerySaver(exec),
  }
  return { host, pictures, surfaces, handed }
}

describe('saveToGallery', () => {
  it('loads the picture for anonymous use at once, draws it whole and hands the bare JPEG base64 over', async () => {
    const fake = fakeHost()
    const saving = saveToGallery(URL_TO_SAVE, fake.host)
    // Started before anything is awaited: the caller takes its overlay down right after the call.
    expect(fake.pictures.map(({ crossOrigin, src }) => ({ crossOrigin, src }))).toEqual([
      { crossOrigin: 'anonymous', src: URL_TO_SAVE },
    ])
    fake.pictures[0]?.finish(true)
    expect(await saving).toEqual({ kind: 'saved', message: 'Image saved to library' })
    const [surface] = fake.surfaces
    expect(surface).toMatchObject({ width: 640, height: 480, encoded: [['image/jpeg', 1]] })
    expect(surface?.drawn).toEqual([[fake.pictures[0], 0, 0]])
    expect(fake.handed).toEqual([
      { service: 'Canvas2ImagePlugin', action: 'saveImageDataToLibrary', args: ['/9j/4AAQSkZJRg=='] },
    ])
  })

  it.each([
    ['the saver answers an error', { bridge: 'answers error' as const }, 'Echec de l’enregistrement'],
    [
      'the pixels may not be read back',
      {
        toDataURL: () => {
          throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
        },
      },
      'Tainted canvases may not be exported.',
    ],
  ])('reports the error text as received when %s', async (_, options, error) => {
    const fake = fakeHost(options)
    const saving = saveToGallery(URL_TO_SAVE, fake.host)
    fake.pictures[0]?.finish(true)
    expect(await saving).toEqual({ kind: 'failed', error })
  })

  it('a picture that never loads is not saved and not reported as a failure', async () => {
    const fake = fakeHost()
    const saving = saveToGallery(URL_TO_SAVE, fake.host)
    fake.pictures[0]?.finish(false)
    expect(await saving).toEqual({ kind: 'not-loaded' })
    expect(fake.surfaces).toEqual([])
    expect(fake.handed).toEqual([])
  })

  it('a load that cannot start is a failure with its message', async () => {
    const fake = fakeHost()
    fake.host.makePicture = () => {
      throw new Error('Image indisponible')
    }
    expect(await saveToGallery(URL_TO_SAVE, fake.host)).toEqual({
      kind: 'failed',
      error: 'Image indisponible',
    })
  })
})
