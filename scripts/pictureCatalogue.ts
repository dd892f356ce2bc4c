/**
 * Every picture the app and the reference backend load, with the size and look of its placeholder.
 * Paths are case-sensitive and exactly those the screens and the backend ask for.
 */

export type SiteKey = 'casablanca' | 'rabat' | 'kenitra' | 'marrakech'
export type Theme = SiteKey | 'paris' | 'academy'
/** Products of the shop drawn as themselves. */
export type ProductMotif = 'bottle' | 'bag' | 'tracksuit' | 'socks' | 'shorts' | 'jersey' | 'ball'
/** What a news post is about, drawn as its picture. */
export type NewsSubject =
  | 'enrollment'
  | 'camp'
  | 'tournament'
  | 'open-day'
  | 'pitches'
  | 'ramadan'
  | 'coaches'
  | 'nutrition'
  | 'alumni'
  | 'match'
  | 'schools'
  | 'festival'
export type Motif =
  | ProductMotif
  | NewsSubject
  | 'scene'
  | 'children'
  | 'portrait'
  | 'crest'
  | 'pitch'
  | 'ball'
  | 'staff'
  | 'trophy'
  | 'document'
  | 'phone'
  | 'mail'
  | 'jersey'
  | 'badge'
  | 'background'
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp'

export interface PictureSpec {
  /** Relative to the picture root of its table (public/ or server/files/), with forward slashes. */
  readonly path: string
  readonly width: number
  readonly height: number
  /** Text drawn on the picture; empty for pictures the screens caption themselves. */
  readonly label: string
  readonly sublabel?: string
  readonly theme: Theme
  readonly motif: Motif
  /** Tells apart the numbered pictures of one kind (another drill, another face). */
  readonly variant?: number
  /**
   * An installable icon that the phone cuts to its own shape: its colours fill the square and its
   * drawing and label stay inside the central circle that every mask keeps.
   */
  readonly maskable?: boolean
}

/** Where each table's paths live, relative to the repository root. */
export const PICTURE_ROOTS = { app: 'public', backend: 'server/files' } as const
export type PictureRoot = keyof typeof PICTURE_ROOTS

const FORMAT_BY_EXTENSION: Readonly<Record<string, PictureFormat>> = {
  jpg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
}

/**
 * The WebP twin of an app picture, beside it under the same name: the screens offer it first and
 * keep the named file as the fallback.
 */
export function webpPathOf(path: string): string {
  return path.replace(/\.[a-z]+$/, '.webp')
}

export function formatOf(path: string): PictureFormat | undefined {
  const extension = /\.([a-z]+)$/.exec(path)?.[1]
  return extension === undefined ? undefined : FORMAT_BY_EXTENSION[extension]
}

interface Site {
  readonly key: SiteKey
  readonly name: string
}

const SITES: readonly Site[] = [
  { key: 'casablanca', name: 'Casablanca' },
  { key: 'rabat', name: 'Rabat' },
  { key: 'kenitra', name: 'Salé-Kénitra' },
  { key: 'marrakech', name: 'Marrakech' },
]

interface Size {
  readonly width: number
  readonly height: number
}

const SLIDE: Size = { width: 800, height: 500 }
const STAFF: Size = { width: 600, height: 600 }
const TILE: Size = { width: 600, height: 600 }
const HEADER: Size = { width: 720, height: 720 }
const BANNER: Size = { width: 800, height: 400 }
const BACKGROUND: Size = { width: 360, height: 640 }
const AVATAR: Size = { width: 256, height: 256 }
const SQUARE_ICON: Size = { width: 160, height: 160 }
const SMALL_ICON: Size = { width: 64, height: 64 }

/** Pictures numbered 1..count, as the slide boxes and backend folders name them. */
function numbered(count: number, make: (n: number) => PictureSpec): PictureSpec[] {
  return Array.from({ length: count }, (_, index) => make(index + 1))
}

/** Sites in turn, so that a long run of shop or news pictures does not look alike. */
function siteAt(n: number): Site {
  const site = SITES[(n - 1) % SITES.length]
  if (site === undefined) throw new Error(`no site for picture ${n}`)
  return site
}

/** A number of its own for each numbered picture of a site, so that no two drawings repeat. */
function variantOf(site: Site, n: number, offset = 0): number {
  return SITES.indexOf(site) * 40 + offset + n
}

function sitePictures(site: Site): PictureSpec[] {
  const slider = `img/feeds/slider/${site.key}`
  return [
    ...numbered(5, (n) => ({
      path: `${slider}/entrainements/${n}.jpg`,
      ...SLIDE,
      label: '',
      theme: site.key,
      motif: 'children',
      variant: variantOf(site, n),
    })),
    ...numbered(3, (n) => ({
      path: `${slider}/equipe-sportive/${n}.jpg`,
      ...STAFF,
      label: '',
      theme: site.key,
      motif: 'portrait',
      variant: variantOf(site, n, 20),
    })),
    ...numbered(5, (n) => ({
      path: `${slider}/events/${n}.jpg`,
      ...SLIDE,
      label: `Événement ${n}`,
      sublabel: site.name,
      theme: site.key,
      motif: 'trophy',
    })),
  ]
}

/** Home tile picture of each site; Salé-Kénitra's is a PNG under its own name. */
const HOME_TILES: readonly { readonly site: Site; readonly file: string }[] = SITES.map((site) => ({
  site,
  file: site.key === 'kenitra' ? 'sale-kenitra.png' : `${site.key}.jpg`,
}))

/** Reservation slide folders: Casablanca and Rabat share the top folder. */
const RESERVATION_FOLDERS: readonly {
  readonly folder: string
  readonly theme: Theme
  readonly sublabel: string
}[] = [
  { folder: 'img/feeds/resa', theme: 'academy', sublabel: 'Casablanca · Rabat' },
  { folder: 'img/feeds/resa/kenitra', theme: 'kenitra', sublabel: 'Salé-Kénitra' },
  { folder: 'img/feeds/resa/marrakech', theme: 'marrakech', sublabel: 'Marrakech' },
]

/** Home-screen icons of the installed app, drawn from the academy's mark. */
const appIcon = (path: string, side: number, maskable = false): PictureSpec => ({
  path,
  width: side,
  height: side,
  label: 'Académie',
  theme: 'academy',
  motif: 'crest',
  ...(maskable ? { maskable } : {}),
})

const APP_ICONS: readonly PictureSpec[] = [
  appIcon('img/icons/icon-192.png', 192),
  appIcon('img/icons/icon-512.png', 512),
  appIcon('img/icons/icon-maskable-512.png', 512, true),
]

export const APP_PICTURES: readonly PictureSpec[] = [
  ...APP_ICONS,
  {
    path: 'img/logo-2.png',
    ...AVATAR,
    label: 'Académie',
    sublabel: 'de football',
    theme: 'academy',
    motif: 'crest',
  },
  {
    path: 'img/bg-gif.gif',
    ...BACKGROUND,
    // The sign-in screen lays out the academy's name itself, so the picture carries none.
    label: '',
    theme: 'academy',
    motif: 'background',
  },
  // The browser tab's icon, named by index.html, so no page load asks for a missing /favicon.ico.
  { path: 'img/favicon.png', ...SMALL_ICON, label: '', theme: 'academy', motif: 'crest' },
  { path: 'img/feeds/pages/profil.png', ...AVATAR, label: 'Profil', theme: 'academy', motif: 'staff' },
  ...HOME_TILES.map(({ site, file }): PictureSpec => ({
    path: `img/feeds/${file}`,
    ...TILE,
    label: '',
    theme: site.key,
    motif: 'scene',
  })),
  { path: 'img/feeds/dossier.png', ...TILE, label: '', theme: 'academy', motif: 'document' },
  { path: 'img/feeds/reservation.png', ...TILE, label: '', theme: 'academy', motif: 'pitch' },
  ...SITES.map((site): PictureSpec => ({
    path: `img/feeds/pages/t${site.key}.jpg`,
    ...BANNER,
    label: site.name,
    sublabel: 'Réservation de terrain',
    theme: site.key,
    motif: 'scene',
  })),
  ...RESERVATION_FOLDERS.flatMap(({ folder, theme, sublabel }) =>
    numbered(4, (n) => ({
      path: `${folder}/A${n}.jpg`,
      ...SLIDE,
      label: `Terrain A${n}`,
      sublabel,
      theme,
      motif: 'pitch',
    })),
  ),
  {
    path: 'img/feeds/pages/casablanca.jpg',
    ...HEADER,
    label: '',
    theme: 'academy',
    motif: 'scene',
  },
  {
    path: 'img/feeds/pres/contact-carre.jpg',
    ...SQUARE_ICON,
    label: 'Contact',
    theme: 'academy',
    motif: 'phone',
  },
  { path: 'img/feeds/pres/infos-carre.jpg', ...SQUARE_ICON, label: 'Infos', theme: 'academy', motif: 'mail' },
  { path: 'img/feeds/icons/paris.jpg', ...SMALL_ICON, label: 'Paris', theme: 'paris', motif: 'badge' },
  { path: 'img/feeds/pdf.png', ...SMALL_ICON, label: 'PDF', theme: 'academy', motif: 'document' },
  ...numbered(14, (n) => ({
    path: `img/feeds/slider/${n}.jpg`,
    ...STAFF,
    label: '',
    theme: siteAt(n).key,
    motif: 'portrait',
    variant: 200 + n,
  })),
  ...SITES.flatMap(sitePictures),
]

/** What each product of the demo shop is, in the shop's order: two shirts, shorts, socks, a tracksuit, a bag, a ball, a bottle. */
const SHOP_MOTIFS: readonly ProductMotif[] = [
  'jersey',
  'jersey',
  'shorts',
  'socks',
  'tracksuit',
  'bag',
  'ball',
  'bottle',
]

/**
 * The subject of each demo news picture, in the order of their numbers: the demo post that shows
 * picture N is about subject N.
 */
export const NEWS_SUBJECTS: readonly NewsSubject[] = [
  'enrollment',
  'camp',
  'tournament',
  'open-day',
  'pitches',
  'ramadan',
  'coaches',
  'nutrition',
  'alumni',
  'match',
  'schools',
  'festival',
]

export const BACKEND_PICTURES: readonly PictureSpec[] = [
  ...SITES.flatMap((site) =>
    numbered(8, (n) => ({
      path: `mobile/${site.key}/photos/entrainement-${n}.jpg`,
      width: 800,
      height: 600,
      label: '',
      theme: site.key,
      motif: 'children',
      variant: variantOf(site, n, 10),
    })),
  ),
  ...SHOP_MOTIFS.map((motif, index) => ({
    path: `mobile/store/produits/produit-${index + 1}.jpg`,
    width: 600,
    height: 600,
    label: '',
    theme: siteAt(index + 1).key,
    motif,
  })),
  { path: 'mobile/twit/avatar.png', width: 128, height: 128, label: 'BA', theme: 'academy', motif: 'crest' },
  ...NEWS_SUBJECTS.map((motif, index) => ({
    path: `news/actualite-${index + 1}.jpg`,
    width: 1024,
    height: 576,
    // The post's title says what it is: the picture only shows it.
    label: '',
    theme: siteAt(index + 1).key,
    motif,
    variant: 300 + index,
  })),
]

export const PICTURE_TABLES: Readonly<Record<PictureRoot, readonly PictureSpec[]>> = {
  app: APP_PICTURES,
  backend: BACKEND_PICTURES,
}
