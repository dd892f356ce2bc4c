/*
 * Holds webpTwinOf to the naming of the picture script, so that the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { webpPathOf } from '../../../scripts/pictureCatalogue'
import { webpTwinOf } from './pictureSources'

describe('webpTwinOf', () => {
  it.each(['img/feeds/casablanca.jpg', 'img/feeds/sale-kenitra.png', 'img/bg-gif.gif'])(
    'names the twin that the picture script writes for %s',
    (src) => {
      expect(webpTwinOf(src)).toBe(webpPathOf(src))
    },
  )

  // The first two don't start with "img/", the third has no file extension, and the last carries a
  // query.
  it.each([
    'http://127.0.0.1:8080/mobile/store/produits/produit-1.jpg',
    'https://example.org/img/photo.jpg',
    'img/feeds/pages/',
    'img/x.jpg?v=2',
  ])('offers none for %s', (src) => {
    expect(webpTwinOf(src)).toBeUndefined()
  })
})
