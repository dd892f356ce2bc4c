/**
 * What the backend knows of each site, keyed by the site's photo key (its folder of pictures and its
 * segment of the photo service), in the order every list of the app shows the sites: the value that
 * each form sends for it. The app's site table adds everything else.
 */
export const SITE_VALUES = {
  casablanca: { enrollmentValue: 'Casablanca', contactValue: 'Casablanca', reservationValue: 'Casablanca' },
  rabat: { enrollmentValue: 'Rabat', contactValue: 'Rabat', reservationValue: 'Rabat' },
  kenitra: { enrollmentValue: 'Salé-Kénitra', contactValue: 'Salé - Kénitra', reservationValue: 'Kenitra' },
  marrakech: { enrollmentValue: 'Marrakech', contactValue: 'Marrakech', reservationValue: 'Marrakech' },
} as const

export type PhotoKey = keyof typeof SITE_VALUES

/** The photo keys in site order. */
export function photoKeys(): readonly PhotoKey[] {
  return Object.keys(SITE_VALUES) as PhotoKey[]
}

export function isPhotoKey(value: string): value is PhotoKey {
  return (photoKeys() as readonly string[]).includes(value)
}

/** One value of every site, in site order. */
export function siteValues(column: keyof (typeof SITE_VALUES)[PhotoKey]): readonly string[] {
  return Object.values(SITE_VALUES).map((site) => site[column])
}
