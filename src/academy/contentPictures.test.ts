/*
 * Gathers the picture paths named by the content pages and checks them against the catalogue of
 * app pictures, so a mistyped or removed picture is caught here instead of appearing broken on a
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { APP_PICTURES } from '../../scripts/pictureCatalogue'
import { PHOTO_KEYS } from '../sites/siteTable'
import { DOCUMENT_PICTURE, eventPage } from './eventPages'
import { overviewPage } from './overviewPages'
import {
  CALL_CARD_PICTURE,
  MAIL_CARD_PICTURE,
  PRESENTATION_HEADER_PICTURE,
  presentationPage,
} from './presentationPages'
import { teamPage } from './teamPages'

describe('pictures of the content pages', () => {
  it('are all among the app pictures', () => {
    const named = [
      PRESENTATION_HEADER_PICTURE,
      CALL_CARD_PICTURE,
      MAIL_CARD_PICTURE,
      DOCUMENT_PICTURE,
      ...PHOTO_KEYS.flatMap((key) => presentationPage(key).slides.map((slide) => slide.src)),
      ...(['academy', ...PHOTO_KEYS] as const).flatMap((key) => {
        const page = teamPage(key)
        return [page.first, ...page.others].map((picture) => picture.src)
      }),
      ...(['paris', ...PHOTO_KEYS] as const).flatMap((key) => {
        // The Paris page has a map as its footer, so it adds no path.
        const footer = eventPage(key).footer
        return footer.kind === 'slides' ? footer.pictures.map((picture) => picture.src) : []
      }),
      ...overviewPage('events').rows.flatMap((row) => (row.mark.kind === 'picture' ? [row.mark.src] : [])),
    ]
    const catalogue = new Set(APP_PICTURES.map((picture) => picture.path))
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect(named.filter((path) => !catalogue.has(path))).toEqual([])
    // An empty list would pass the check above, so this proves that paths were really collected.
    expect(named.length).toBeGreaterThan(50)
  })
})
