/**
 * The WebP twin that the picture script writes beside each of the app's own pictures ("img/..."),
 * offered first by the screens with the named file as the fallback. Pictures from elsewhere (the
 * backend, the news site, a profile picture) have none.
 */
export function webpTwinOf(src: string): string | undefined {
  return /^img\/[^?#]+\.(jpg|png|gif)$/.test(src) ? src.replace(/\.[a-z]+$/, '.webp') : undefined
}
