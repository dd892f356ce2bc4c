import { describe, expect, it } from 'vitest'
import {
  askStoragePermission,
  saveToGallery,
  type DrawingSurface,
  type GalleryHost,
  type LoadablePicture,
} from './gallerySaver'

const URL_TO_SAVE = 'http://127.0.0.1:8080/image-proxy/127.0.0.1:8080/mobile/rabat/photos/entrainement-2.jpg'

type Exec = NonNullable<ReturnType<GalleryHost['exec']>>

/** A page and host of fakes: a picture that loads (or not) when told, a surface, a bridge or none. */
function fakeHost(
  options: { bridge?: 'answers ok' | 'answers error' | 'none'; toDataURL?: () => string } = {},
) {
  const pictures: (LoadablePicture & { finish(ok: boolean): void })[] = []
  const surfaces: { width: number; height: number; drawn: unknown[][]; encoded: unknown[][] }[] = []
  const handed: { service: string; action: string; args: readonly unknown[] }[] = []
  const downloads: string[] = []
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
    exec: () => (options.bridge === 'none' ? undefined : exec),
    download: (base64) => void downloads.push(base64),
  }
  return { host, pictures, surfaces, handed, downloads }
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
    expect(fake.downloads).toEqual([])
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

  it('with no plug-in bridge the JPEG is downloaded as a file instead', async () => {
    const fake = fakeHost({ bridge: 'none' })
    const saving = saveToGallery(URL_TO_SAVE, fake.host)
    fake.pictures[0]?.finish(true)
    expect((await saving).kind).toBe('saved')
    expect(fake.downloads).toEqual(['/9j/4AAQSkZJRg=='])
    expect(fake.handed).toEqual([])
  })
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

type Answer = 'yes' | 'no' | 'fails'

/** A permission plug-in that answers the question and the request as scripted, and records the calls. */
function permissionPlugin(check: Answer, request: Answer = 'fails') {
  const calls: string[] = []
  const answer = (
    scripted: Answer,
    success: (status: { hasPermission: boolean }) => void,
    failure: (error: unknown) => void,
  ) => (scripted === 'fails' ? failure('error') : success({ hasPermission: scripted === 'yes' }))
  return {
    calls,
    plugin: {
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      checkPermission(
        permission: string,
        success: (status: { hasPermission: boolean }) => void,
        failure: (error: unknown) => void,
      ) {
        calls.push(`check ${permission}`)
        answer(check, success, failure)
      },
      requestPermission(
        permission: string,
        success: (status: { hasPermission: boolean }) => void,
        failure: (error: unknown) => void,
      ) {
        calls.push(`request ${permission}`)
        answer(request, success, failure)
      },
    },
  }
}

describe('askStoragePermission', () => {
  const check = 'check android.permission.WRITE_EXTERNAL_STORAGE'
  const request = 'request android.permission.WRITE_EXTERNAL_STORAGE'

  it.each<[string, Answer, Answer, string, string[]]>([
    ['granted already', 'yes', 'fails', 'granted', [check]],
    ['granted by the user', 'no', 'yes', 'granted', [check, request]],
    ['refused by the user', 'no', 'no', 'refused', [check, request]],
    ['whose request fails', 'no', 'fails', 'refused', [check, request]],
    ['whose question fails', 'fails', 'yes', 'unknown', [check]],
  ])('on Android, a permission %s', async (_, checked, requested, outcome, calls) => {
    const fake = permissionPlugin(checked, requested)
    expect(await askStoragePermission(ANDROID, fake.plugin)).toBe(outcome)
    expect(fake.calls).toEqual(calls)
  })

  it.each([
    [IPHONE, 'not-asked', []],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'not-asked', []],
    ['Mozilla/5.0 (Linux; ANDROID 9) Mobile', 'granted', ['check android.permission.WRITE_EXTERNAL_STORAGE']],
  ])('asks only where the user agent names Android in any case: %s', async (userAgent, outcome, calls) => {
    const fake = permissionPlugin('yes')
    expect(await askStoragePermission(userAgent, fake.plugin)).toBe(outcome)
    expect(fake.calls).toEqual(calls)
  })

  it('on Android without the plug-in the answer is unknown', async () => {
    expect(await askStoragePermission(ANDROID, null)).toBe('unknown')
  })
})
