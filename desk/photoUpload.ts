import { NO_ANSWER, type DeskReply } from './deskApi'

/** Kinds a phone or a camera writes that the server turns into the app's photos. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const

/**
 * Sends one photo, telling its progress from 0 to 1: a request of its own, since fetch tells nothing
 * of what has been sent.
 */
export function uploadPhoto(
  site: string,
  file: File,
  onProgress: (sent: number) => void,
): Promise<DeskReply<string>> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', `./api/photos/${encodeURIComponent(site)}`)
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onProgress(event.loaded / event.total)
    })
    request.addEventListener('load', () => {
      const text = request.responseText || NO_ANSWER
      resolve(
        request.status >= 200 && request.status < 300
          ? { ok: true, value: text }
          : { ok: false, signedOut: request.status === 401, text },
      )
    })
    request.addEventListener('error', () => resolve({ ok: false, signedOut: false, text: NO_ANSWER }))
    const form = new FormData()
    form.append('photo', file, file.name)
    request.send(form)
  })
}
