import { webpTwinOf } from './pictureSources'

/** A picture that a first screen shows, and whether that screen asks for it before its others. */
export interface PictureAhead {
  readonly src: string
  readonly urgent: boolean
}

/** What a `<link rel="preload" as="image">` carries for a picture. */
export interface PicturePreload {
  readonly href: string
  /** Where the screen offers a WebP twin: a browser that cannot show WebP skips the preload. */
  readonly type?: 'image/webp'
  readonly fetchpriority?: 'high'
}

/**
 * The files that the screen's own `<picture>` elements will fetch: the WebP twin where there is one,
 * since every browser that the app runs in takes WebP, else the named file.
 */
export function picturePreloads(pictures: readonly PictureAhead[]): PicturePreload[] {
  return pictures.map(({ src, urgent }) => {
    const twin = webpTwinOf(src)
    return {
      href: twin ?? src,
      ...(twin ? { type: 'image/webp' as const } : {}),
      ...(urgent ? { fetchpriority: 'high' as const } : {}),
    }
  })
}

/**
 * Asks for a first screen's pictures as the start begins: without this, each is asked for only once
 * the screen's code has arrived and built its element, a round trip later. The browser keeps what a
 * preload fetched for the element that asks for it, with or without the link.
 */
export function fetchPicturesAhead(pictures: readonly PictureAhead[], page: Document = document): void {
  for (const preload of picturePreloads(pictures)) {
    const link = page.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.setAttribute('href', preload.href)
    if (preload.type) link.type = preload.type
    if (preload.fetchpriority) link.setAttribute('fetchpriority', preload.fetchpriority)
    // Once the picture is in, its link would only stay in the page: the fetch is the screen's.
    link.addEventListener('load', () => link.remove(), { once: true })
    link.addEventListener('error', () => link.remove(), { once: true })
    page.head.append(link)
  }
}
