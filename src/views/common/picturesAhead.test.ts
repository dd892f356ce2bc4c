import { describe, expect, it } from 'vitest'
import { picturePreloads } from './picturesAhead'

describe('picturePreloads', () => {
  it('names the file that the screen fetches, WebP only where the screen offers a twin', () => {
    expect(
      picturePreloads([
        { src: 'img/feeds/casablanca.jpg', urgent: true },
        { src: 'img/feeds/dossier.png', urgent: false },
        { src: 'https://example.org/photo.jpg', urgent: false },
      ]),
    ).toEqual([
      { href: 'img/feeds/casablanca.webp', type: 'image/webp', fetchpriority: 'high' },
      { href: 'img/feeds/dossier.webp', type: 'image/webp' },
      { href: 'https://example.org/photo.jpg' },
    ])
  })
})
