import type { MapDescriptor } from '../platform/mapTypes'
import { numberedPictures, type SlidePicture } from './contentPieces'
import { groundMap } from './MapsCtrl'
import { siteByKey, type CoordinateRecordName, type Coordinates, type PhotoKey } from '../sites/siteTable'

/** The four sites and the Paris event. */
export type EventPageKey = PhotoKey | 'paris'

export type EventKind = 'calendar' | 'trophy'

export interface EventEntry {
  readonly kind: EventKind
  readonly title: string
  /** DD/MM/YYYY; a one-day event has the same date in both. */
  readonly start: string
  readonly end: string
}

export const START_LABEL = 'Date début :'
export const END_LABEL = 'Date fin :'
/** Shown after each title of the Rabat page; neither it nor the download icon is a link. */
export const DOCUMENT_PICTURE = 'img/feeds/pdf.png'

/** What stands under the list: a slide box of event pictures, or the venue's map. */
export type EventPageFooter =
  | { readonly kind: 'slides'; readonly pictures: readonly SlidePicture[] }
  | { readonly kind: 'map'; readonly record: CoordinateRecordName; readonly label: string }

export interface EventPage {
  readonly title: string
  readonly entries: readonly EventEntry[]
  readonly documentIcons: boolean
  readonly footer: EventPageFooter
}

/** Every page that lists the re-enrollment campaign gives it these dates (day and month; see `eventPage`). */
const REENROLLMENT: EventEntry = {
  kind: 'calendar',
  title: 'Campagne de réinscriptions',
  start: '02/06',
  end: '12/07',
}

const siteSlides = (key: PhotoKey): EventPageFooter => ({
  kind: 'slides',
  pictures: numberedPictures(
    `img/feeds/slider/${key}/events/`,
    1,
    5,
    (n) => `Événement ${n}, ${siteByKey(key).accessLabel}`,
  ),
})

const EVENT_PAGES: Readonly<Record<EventPageKey, EventPage>> = {
  casablanca: {
    title: siteByKey('casablanca').hubTitle,
    entries: [
      { kind: 'calendar', title: 'Journée portes ouvertes', start: '19/04', end: '19/04' },
      REENROLLMENT,
    ],
    documentIcons: false,
    footer: siteSlides('casablanca'),
  },
  marrakech: {
    title: siteByKey('marrakech').hubTitle,
    entries: [
      { kind: 'calendar', title: 'Stages de printemps', start: '07/04', end: '18/04' },
      { kind: 'trophy', title: "Coupe de l'Académie Marrakech", start: '10/05', end: '11/05' },
      REENROLLMENT,
    ],
    documentIcons: false,
    footer: siteSlides('marrakech'),
  },
  rabat: {
    title: siteByKey('rabat').hubTitle,
    entries: [
      { kind: 'calendar', title: 'Festival U14 - U15', start: '05/04', end: '05/04' },
      { kind: 'trophy', title: "Coupe de l'Académie Rabat", start: '17/05', end: '18/05' },
      { kind: 'calendar', title: 'Festival U16 - U17', start: '07/06', end: '07/06' },
    ],
    documentIcons: true,
    footer: siteSlides('rabat'),
  },
  kenitra: {
    title: siteByKey('kenitra').hubTitle,
    entries: [
      {
        kind: 'calendar',
        title: "Sélection des participants à la Coupe de l'Académie",
        start: '26/04',
        end: '27/04',
      },
      REENROLLMENT,
    ],
    documentIcons: false,
    footer: siteSlides('kenitra'),
  },
  paris: {
    title: 'Académie Paris',
    entries: [{ kind: 'trophy', title: "Coupe de l'Académie Paris", start: '28/06', end: '29/06' }],
    documentIcons: false,
    footer: { kind: 'map', record: 'center_position5', label: 'Paris' },
  },
}

/**
 * The year in which the current season's events fall: a season runs from September to August and
 * its tournaments, festivals and re-enrollment campaign come in its spring and summer.
 */
export function seasonEventYear(today: Date): number {
  return today.getMonth() >= 8 ? today.getFullYear() + 1 : today.getFullYear()
}

/** An event page with its dates in the current season (the tables hold day and month only). */
export function eventPage(key: EventPageKey, today: Date = new Date()): EventPage {
  const page = EVENT_PAGES[key]
  const year = seasonEventYear(today)
  return {
    ...page,
    entries: page.entries.map((entry) => ({
      ...entry,
      start: `${entry.start}/${year}`,
      end: `${entry.end}/${year}`,
    })),
  }
}

/** The map of an event's venue: one place at a ground's zoom, seen from the satellite. */
export function venueMap(place: Coordinates): MapDescriptor {
  return { ...groundMap(place), type: 'satellite' }
}
