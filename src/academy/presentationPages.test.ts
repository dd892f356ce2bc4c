/*
 * Checks the fixed content of the four presentation pages, the two forms of a phone number, and
 * the links contactBlock builds from settings. The settings come from defaultSettings on an
 * example address, with the viewer and one dossier address replaced where the exact joined text
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../../contract/settings'
import { PHOTO_KEYS, type PhotoKey } from '../sites/siteTable'
import { dialledPhone, displayedPhone } from './phoneNumbers'
import { contactBlock, presentationPage } from './presentationPages'

describe('presentation pages', () => {
  // State names are compared letter for letter, so the spelling here has to stay the same as in
  // the site table.
  it.each([
    ['casablanca', 'Académie Casablanca', 'CASABLANCA', 2, 'app.academy-casabalnca'],
    ['rabat', 'Académie Rabat', 'HAY RYAD / RYAD AL ANDALOUS', 4, 'app.academy-rabat'],
    [
      'kenitra',
      'Académie Salé \u2013 Kénitra',
      'SALÉ \u2013 KÉNITRA / PLAGE DES NATIONS',
      3,
      'app.academy-kenitra',
    ],
    ['marrakech', 'Académie Marrakech', 'MARRAKECH / ARGAN GOLF RESORT', 2, 'app.academy-marrakech'],
  ] as const)(
    '%s: title, heading, paragraphs and five training slides',
    (key, title, heading, count, state) => {
      const page = presentationPage(key)
      expect([page.title, page.heading, page.paragraphs.length, page.site.states.presentation.name]).toEqual([
        title,
        heading,
        count,
        state,
      ])
      expect(page.slides.map((slide) => slide.src)).toEqual(
        [1, 2, 3, 4, 5].map((n) => `img/feeds/slider/${key}/entrainements/${n}.jpg`),
      )
      // Place names stand out in bold.
      expect(page.paragraphs.flat().some((segment) => segment.bold)).toBe(true)
    },
  )

  // Separators in the setting do not matter: spaces and dots are dropped first, then the digits
  // are regrouped in pairs.
  it.each([
    ['0661000001', '06 61 00 00 01', '0661000001'],
    ['06 12 34 56 78', '06 12 34 56 78', '0612345678'],
    ['06.12.34.56.78', '06 12 34 56 78', '0612345678'],
  ])('shows %s as %s and dials %s', (setting, shown, dialled) => {
    expect([displayedPhone(setting), dialledPhone(setting)]).toEqual([shown, dialled])
  })

  it('joins the viewer and the dossier address as they stand, and writes without subject or body', () => {
    // The rabat address holds a space, an accent, a question mark and an ampersand, characters
    // that encoding would change, so the expected link shows that none is applied.
    const settings = {
      ...defaultSettings('https://academie.example'),
      DOC_VIEWER_PREFIX: 'https://viewer.example/viewer?embedded=true&url=',
      ENROLLMENT_DOSSIER_URL: {
        ...defaultSettings('https://academie.example').ENROLLMENT_DOSSIER_URL,
        rabat: 'https://academie.example/docs/dossier rabat é.pdf?v=2&lang=fr',
      },
    }
    const block = contactBlock(settings, 'rabat')
    expect(block.dossierLink).toBe(
      'https://viewer.example/viewer?embedded=true&url=https://academie.example/docs/dossier rabat é.pdf?v=2&lang=fr',
    )
    expect(block.mailLink).toBe(`mailto:${settings.CONTACT_EMAIL}`)
    // Holds while the default Rabat number is stored as bare digits, since callLink strips
    // everything else.
    expect(block.callLink).toBe(`tel:${settings.SITE_CONTACT_PHONE.rabat}`)
  })

  it('opens one dossier for Rabat and Salé-Kénitra, and a document of its own for the others', () => {
    const settings = defaultSettings('https://academie.example')
    // Object.fromEntries loses the key type, hence the cast back to one link per site.
    const links = Object.fromEntries(
      PHOTO_KEYS.map((key: PhotoKey) => [key, contactBlock(settings, key).dossierLink]),
    ) as Record<PhotoKey, string>
    expect(links.rabat).toBe(links.kenitra)
    // Kenitra is left out because it equals rabat; three distinct links remain.
    expect(new Set([links.casablanca, links.rabat, links.marrakech]).size).toBe(3)
  })
})
