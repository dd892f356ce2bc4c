/**
 * The app's configured constants. Defaults point at the reference backend that serves the app, so a
 * plain build works against `npm start`; any setting can be replaced at build time by an environment
 * variable of the same name (per-site settings take a JSON object keyed by photo key).
 */

import { bySite, photoKeys, type PerSite } from './sites.ts'

export interface Settings {
  readonly BACKEND_BASE_URL: string
  readonly WORDPRESS_API_URL: string
  readonly GCM_SENDER_ID: string
  readonly PUSH_USER_ID: string
  readonly PUSH_APPLICATION_ID: string
  readonly DOC_VIEWER_PREFIX: string
  readonly CONDITIONS_PDF_URL: string
  readonly PRICE_GUIDE_PDF_URL: string
  readonly RESERVATION_PHONE: string
  /** "off" takes the way into the reservation form off the reservation site pages; anything else keeps it. */
  readonly ONLINE_RESERVATION: string
  readonly MAP_SCRIPT_URL: string
  readonly MAP_TILE_URL: string
  readonly MAP_SATELLITE_TILE_URL: string
  readonly MAP_TILE_ATTRIBUTION: string
  readonly SITE_CONTACT_NAME: PerSite<string>
  readonly SITE_CONTACT_PHONE: PerSite<string>
  readonly CONTACT_EMAIL: string
  readonly ENROLLMENT_DOSSIER_URL: PerSite<string>
  readonly IMAGE_PROXY_PREFIX: string
  readonly SOCIAL_FEED_ACCOUNT: string
}

export type SettingName = keyof Settings
export type SettingOverrides = Partial<Record<SettingName, string>>

const PER_SITE_SETTINGS = ['SITE_CONTACT_NAME', 'SITE_CONTACT_PHONE', 'ENROLLMENT_DOSSIER_URL'] as const
type PerSiteSettingName = (typeof PER_SITE_SETTINGS)[number]

export const SETTING_NAMES: readonly SettingName[] = [
  'BACKEND_BASE_URL',
  'WORDPRESS_API_URL',
  'GCM_SENDER_ID',
  'PUSH_USER_ID',
  'PUSH_APPLICATION_ID',
  'DOC_VIEWER_PREFIX',
  'CONDITIONS_PDF_URL',
  'PRICE_GUIDE_PDF_URL',
  'RESERVATION_PHONE',
  'ONLINE_RESERVATION',
  'MAP_SCRIPT_URL',
  'MAP_TILE_URL',
  'MAP_SATELLITE_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
  'SITE_CONTACT_NAME',
  'SITE_CONTACT_PHONE',
  'CONTACT_EMAIL',
  'ENROLLMENT_DOSSIER_URL',
  'IMAGE_PROXY_PREFIX',
  'SOCIAL_FEED_ACCOUNT',
]

/** Build-time overrides: every setting given as an environment variable of the same name. */
export function settingOverridesFrom(env: Readonly<Record<string, string | undefined>>): SettingOverrides {
  const overrides: SettingOverrides = {}
  for (const name of SETTING_NAMES) {
    const value = env[name]
    if (value !== undefined) overrides[name] = value
  }
  return overrides
}

/** Defaults, given the origin that serves the app (the reference backend serves both). */
export function defaultSettings(origin: string): Settings {
  const backend = origin.replace(/\/+$/, '')
  const documents = `${backend}/docs`
  return {
    BACKEND_BASE_URL: backend,
    WORDPRESS_API_URL: `${backend}/api/`,
    GCM_SENDER_ID: '',
    PUSH_USER_ID: '',
    PUSH_APPLICATION_ID: '',
    DOC_VIEWER_PREFIX: `${documents}/viewer?url=`,
    CONDITIONS_PDF_URL: `${documents}/conditions-generales.pdf`,
    PRICE_GUIDE_PDF_URL: `${documents}/brochure-tarifs.pdf`,
    RESERVATION_PHONE: '0522000000',
    ONLINE_RESERVATION: 'on',
    MAP_SCRIPT_URL: '',
    MAP_TILE_URL: '',
    MAP_SATELLITE_TILE_URL: '',
    MAP_TILE_ATTRIBUTION: '',
    SITE_CONTACT_NAME: bySite((site) => site.contact.name),
    SITE_CONTACT_PHONE: bySite((site) => site.contact.phone),
    CONTACT_EMAIL: 'contact@academie.example',
    ENROLLMENT_DOSSIER_URL: bySite((site) => `${documents}/${site.dossier}`),
    IMAGE_PROXY_PREFIX: `${backend}/image-proxy/${hostOf(backend)}`,
    SOCIAL_FEED_ACCOUNT: 'academie_foot',
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

function isPerSite(name: SettingName): name is PerSiteSettingName {
  return (PER_SITE_SETTINGS as readonly string[]).includes(name)
}

/** A per-site override must name every site with a text; anything else keeps the defaults. */
function parsePerSite(raw: string, fallback: PerSite<string>): PerSite<string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return fallback
  }
  if (typeof parsed !== 'object' || parsed === null) return fallback
  const record = parsed as Record<string, unknown>
  const result = { ...fallback }
  for (const key of photoKeys()) {
    const value = record[key]
    if (typeof value === 'string') result[key] = value
  }
  return result
}

/**
 * Settings after the build-time overrides. A backend override also moves the defaults that hang on it
 * (news interface, documents, proxy), so one variable is enough to point a build at another host.
 */
export function resolveSettings(overrides: SettingOverrides, origin: string): Settings {
  const base = defaultSettings(overrides.BACKEND_BASE_URL ?? origin)
  const scalars: Partial<Record<SettingName, string>> = Object.fromEntries(
    Object.entries(overrides).filter(([name]) => !isPerSite(name as SettingName)),
  )
  const perSiteSetting = (name: PerSiteSettingName): PerSite<string> => {
    const raw = overrides[name]
    return raw === undefined ? base[name] : parsePerSite(raw, base[name])
  }
  return {
    ...base,
    ...scalars,
    SITE_CONTACT_NAME: perSiteSetting('SITE_CONTACT_NAME'),
    SITE_CONTACT_PHONE: perSiteSetting('SITE_CONTACT_PHONE'),
    ENROLLMENT_DOSSIER_URL: perSiteSetting('ENROLLMENT_DOSSIER_URL'),
  }
}
