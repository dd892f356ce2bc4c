/**
 * What the backend knows of each site, keyed by the site's photo key (its folder of pictures and its
 * segment of the photo service), in the order every list of the app shows the sites: the value that
 * each form sends for it, and the defaults of its per-site settings (its contact, and its enrollment
 * dossier, a file of the documents folder that the reference backend serves). The app's site table
 * adds everything else.
 */
export const SITE_VALUES = {
  casablanca: {
    enrollmentValue: 'Casablanca',
    contactValue: 'Casablanca',
    reservationValue: 'Casablanca',
    contact: { name: 'Responsable Casablanca', phone: '0661000001' },
    dossier: 'dossier-inscription-casablanca.pdf',
  },
  rabat: {
    enrollmentValue: 'Rabat',
    contactValue: 'Rabat',
    reservationValue: 'Rabat',
    contact: { name: 'Responsable Rabat', phone: '0661000002' },
    dossier: 'dossier-inscription-rabat-sale-kenitra.pdf',
  },
  kenitra: {
    enrollmentValue: 'Salé-Kénitra',
    contactValue: 'Salé - Kénitra',
    reservationValue: 'Kenitra',
    contact: { name: 'Responsable Salé - Kénitra', phone: '0661000003' },
    dossier: 'dossier-inscription-rabat-sale-kenitra.pdf',
  },
  marrakech: {
    enrollmentValue: 'Marrakech',
    contactValue: 'Marrakech',
    reservationValue: 'Marrakech',
    contact: { name: 'Responsable Marrakech', phone: '0661000004' },
    dossier: 'dossier-inscription-marrakech.pdf',
  },
} as const satisfies Readonly<Record<string, SiteValues>>

export interface SiteValues {
  readonly enrollmentValue: string
  readonly contactValue: string
  readonly reservationValue: string
  readonly contact: { readonly name: string; readonly phone: string }
  readonly dossier: string
}

export type PhotoKey = keyof typeof SITE_VALUES

export type PerSite<T> = Readonly<Record<PhotoKey, T>>

/** The photo keys in site order. */
export function photoKeys(): readonly PhotoKey[] {
  return Object.keys(SITE_VALUES) as PhotoKey[]
}

export function isPhotoKey(value: string): value is PhotoKey {
  return (photoKeys() as readonly string[]).includes(value)
}

type FormValueColumn = 'enrollmentValue' | 'contactValue' | 'reservationValue'

/** The value that one form sends for every site, in site order. */
export function siteValues(column: FormValueColumn): readonly string[] {
  return photoKeys().map((key) => SITE_VALUES[key][column])
}

/** One value of each site, keyed by photo key. */
export function bySite<T>(value: (site: SiteValues) => T): PerSite<T> {
  return Object.fromEntries(photoKeys().map((key) => [key, value(SITE_VALUES[key])])) as Record<PhotoKey, T>
}

export type DossierFile = (typeof SITE_VALUES)[PhotoKey]['dossier']

/** The enrollment dossiers, each once, for the documents folder. */
export function dossierFiles(): readonly DossierFile[] {
  return [...new Set(photoKeys().map((key) => SITE_VALUES[key].dossier))]
}
