/*
 * Checks how settings resolve from overrides and the serving origin: first with nothing
 * overridden, then with a moved backend and per-site values given as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { resolveSettings } from './settings'

describe('settings', () => {
  it('default to the server that serves the app, with push and maps off', () => {
    const settings = resolveSettings({}, 'http://127.0.0.1:8080')
    expect(settings.BACKEND_BASE_URL).toBe('http://127.0.0.1:8080')
    expect(settings.WORDPRESS_API_URL).toBe('http://127.0.0.1:8080/api/')
    expect(settings.IMAGE_PROXY_PREFIX).toBe('http://127.0.0.1:8080/image-proxy/127.0.0.1:8080')
    expect(settings.ENROLLMENT_DOSSIER_URL.rabat).toBe(settings.ENROLLMENT_DOSSIER_URL.kenitra)
    expect([settings.MAP_SCRIPT_URL, settings.PUSH_USER_ID, settings.PUSH_APPLICATION_ID]).toEqual([
      '',
      '',
      '',
    ])
  })

  // The second argument now only fills gaps: the PDF address, not overridden itself, follows the
  // new backend rather than 127.0.0.1.
  it('take overrides, moving what hangs on the backend with it', () => {
    const settings = resolveSettings(
      {
        BACKEND_BASE_URL: 'https://academie.example',
        MAP_SCRIPT_URL: 'https://maps.example/api.js',
        SITE_CONTACT_PHONE: '{"rabat":"0600000000"}',
        SITE_CONTACT_NAME: 'not json',
      },
      'http://127.0.0.1:8080',
    )
    expect(settings.CONDITIONS_PDF_URL).toBe('https://academie.example/docs/conditions-generales.pdf')
    expect(settings.MAP_SCRIPT_URL).toBe('https://maps.example/api.js')
    // A JSON override is merged site by site: Rabat takes the given number and Casablanca keeps
    // its default. Text that is not JSON leaves the default names standing.
    expect(settings.SITE_CONTACT_PHONE.rabat).toBe('0600000000')
    expect(settings.SITE_CONTACT_PHONE.casablanca).toBe('0661000001')
    expect(settings.SITE_CONTACT_NAME.rabat).toBe('Responsable Rabat')
  })
})
