/*
 * Checks the plain list of requests, which needs no browser, rather than the image elements made
 * from it.
 */
import { describe, expect, it } from 'vitest'
import { pictureRequests } from './picturesAhead'

describe('pictureRequests', () => {
  // The result keeps the order it was given; urgency shows in fetchPriority alone, with no
  // sorting.
  it('names the file that the screen fetches, WebP where the screen offers a twin, first the urgent ones', () => {
    expect(
      pictureRequests([
        { src: 'img/feeds/casablanca.jpg', urgent: true },
        { src: 'img/feeds/dossier.png', urgent: false },
        { src: 'https://example.org/photo.jpg', urgent: false },
      ]),
    ).toEqual([
      { url: 'img/feeds/casablanca.webp', fetchPriority: 'high' },
      { url: 'img/feeds/dossier.webp', fetchPriority: 'auto' },
      { url: 'https://example.org/photo.jpg', fetchPriority: 'auto' },
    ])
  })
})
