import { webpTwinOf } from './pictureSources'

/** A picture that a first screen shows, and whether that screen asks for it before its others. */
export interface PictureAhead {
  readonly src: string
  readonly urgent: boolean
}

/** How a picture is asked for ahead of its screen. */
export interface PictureRequest {
  readonly url: string
  readonly fetchPriority: 'high' | 'auto'
}

/**
 * The files that the screen's own `<picture>` elements will fetch: the WebP twin where there is one,
 * since every browser that the app runs in takes WebP, else the named file.
 */
export function pictureRequests(pictures: readonly PictureAhead[]): PictureRequest[] {
  return pictures.map(({ src, urgent }) => ({
    url: webpTwinOf(src) ?? src,
    fetchPriority: urgent ? 'high' : 'auto',
  }))
}

/**
 * Asks for a first screen's pictures as the start begins: without this, each is asked for only once
 * the screen's code has arrived and built its element, a round trip later. An image element of the
 * same address takes the picture from the browser's memory instead of fetching it again. Detached
 * images rather than preload links: starting them costs the page's thread a fifth as much.
 */
export function fetchPicturesAhead(pictures: readonly PictureAhead[]): void {
  for (const { url, fetchPriority } of pictureRequests(pictures)) {
    const image = new Image()
    image.fetchPriority = fetchPriority
    image.src = url
  }
}
