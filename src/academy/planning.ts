import { siteByKey, type PerSite, type PhotoKey, type Site } from '../sites/siteTable'

/** The age bands of every planning page, always these six in this order. */
export const AGE_BANDS = [
  'ENTRE 6 ET 7 ANS ( U6 À U7 )',
  'ENTRE 8 ET 9 ANS ( U8 À U9 )',
  'ENTRE 10 ET 11 ANS ( U10 À U11 )',
  'ENTRE 12 ET 13 ANS ( U12 À U13 )',
  'ENTRE 14 ET 15 ANS ( U14 À U15 )',
  'ENTRE 16 ET 17 ANS ( U16 À U17 )',
] as const

/** The week days, from Sunday. */
export const DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const

type Day = (typeof DAYS)[number]

/** Hours and minutes of the day. */
type Time = readonly [number, number]

export interface TrainingSlot {
  readonly day: Day
  /** Initials of the other ground where this slot takes place, if it is not the site's own. */
  readonly at?: string
  readonly start: Time
  readonly end: Time
}

/** "17h", "18h30", "09h": minutes only when there are any. */
export function timeText([hours, minutes]: Time): string {
  const hourPart = `${String(hours).padStart(2, '0')}h`
  return minutes === 0 ? hourPart : `${hourPart}${String(minutes).padStart(2, '0')}`
}

/** One row of a planning page: "Samedi 10h - 11h30", "Dimanche à PDN 09h - 10h30". */
export function slotText(slot: TrainingSlot): string {
  const day = slot.at === undefined ? slot.day : `${slot.day} à ${slot.at}`
  return `${day} ${timeText(slot.start)} - ${timeText(slot.end)}`
}

const slot = (day: Day, start: Time, end: Time, at?: string): TrainingSlot =>
  at === undefined ? { day, start, end } : { day, at, start, end }

/** Slots of the six bands, youngest first. */
type BandSlots = readonly [
  readonly TrainingSlot[],
  readonly TrainingSlot[],
  readonly TrainingSlot[],
  readonly TrainingSlot[],
  readonly TrainingSlot[],
  readonly TrainingSlot[],
]

/** Where the three youngest bands train together, and so do the three oldest. */
function sharedByHalves(young: readonly TrainingSlot[], old: readonly TrainingSlot[]): BandSlots {
  return [young, young, young, old, old, old]
}

/** Rabat's oldest bands play their Sunday slot on the Plage Des Nations ground. */
const PDN = 'PDN'

const SLOTS: PerSite<BandSlots> = {
  casablanca: [
    [
      slot('Mercredi', [15, 0], [16, 0]),
      slot('Samedi', [10, 0], [11, 0]),
      slot('Dimanche', [10, 0], [11, 0]),
    ],
    [
      slot('Mardi', [17, 0], [18, 0]),
      slot('Mercredi', [16, 0], [17, 30]),
      slot('Samedi', [11, 0], [12, 30]),
      slot('Dimanche', [11, 0], [12, 30]),
    ],
    [
      slot('Lundi', [17, 0], [18, 30]),
      slot('Mercredi', [17, 30], [19, 0]),
      slot('Jeudi', [17, 0], [18, 30]),
      slot('Samedi', [14, 0], [15, 30]),
      slot('Dimanche', [9, 0], [10, 30]),
    ],
    [
      slot('Lundi', [18, 30], [20, 0]),
      slot('Mardi', [18, 0], [19, 30]),
      slot('Jeudi', [18, 30], [20, 0]),
      slot('Vendredi', [17, 0], [18, 30]),
      slot('Samedi', [15, 30], [17, 0]),
    ],
    [
      slot('Mardi', [19, 30], [21, 0]),
      slot('Jeudi', [20, 0], [21, 30]),
      slot('Vendredi', [18, 30], [20, 0]),
      slot('Dimanche', [14, 0], [15, 30]),
    ],
    [
      slot('Lundi', [20, 0], [21, 30]),
      slot('Vendredi', [20, 0], [21, 30]),
      slot('Dimanche', [15, 30], [17, 0]),
    ],
  ],
  rabat: [
    [slot('Mercredi', [15, 0], [16, 0]), slot('Samedi', [9, 0], [10, 0])],
    [slot('Mercredi', [16, 0], [17, 30]), slot('Samedi', [10, 0], [11, 30])],
    [slot('Mercredi', [17, 30], [19, 0]), slot('Samedi', [11, 30], [13, 0])],
    [slot('Samedi', [14, 0], [15, 30]), slot('Dimanche', [9, 0], [10, 30], PDN)],
    [slot('Samedi', [15, 30], [17, 0]), slot('Dimanche', [10, 30], [12, 0], PDN)],
    [slot('Samedi', [17, 0], [18, 30]), slot('Dimanche', [12, 0], [13, 30], PDN)],
  ],
  kenitra: sharedByHalves(
    [slot('Mercredi', [15, 0], [16, 30]), slot('Samedi', [10, 0], [11, 30])],
    [slot('Samedi', [14, 0], [15, 30]), slot('Dimanche', [10, 0], [11, 30])],
  ),
  marrakech: sharedByHalves(
    [
      slot('Mercredi', [15, 0], [16, 30]),
      slot('Samedi', [9, 0], [10, 30]),
      slot('Dimanche', [9, 0], [10, 30]),
    ],
    [
      slot('Mercredi', [16, 30], [18, 0]),
      slot('Samedi', [10, 30], [12, 0]),
      slot('Dimanche', [10, 30], [12, 0]),
    ],
  ),
}

export interface PlanningBand {
  readonly heading: string
  readonly slots: readonly TrainingSlot[]
  readonly rows: readonly string[]
}

export interface PlanningPage {
  readonly site: Site
  readonly title: string
  readonly bands: readonly PlanningBand[]
}

export function planningPage(key: PhotoKey): PlanningPage {
  const site = siteByKey(key)
  return {
    site,
    title: `Inscrits à ${site.ground}`,
    bands: AGE_BANDS.map((heading, index) => {
      const slots = SLOTS[key][index] ?? []
      return { heading, slots, rows: slots.map(slotText) }
    }),
  }
}
