import { computed, shallowRef } from 'vue'
import type { AppServices } from '../context/screenContext'
import { dialledPhone } from '../academy/phoneNumbers'
import { mapsAppLink } from '../platform/mapsAppLink'
import { siteByKey } from '../sites/siteTable'
import { academyMoment } from '../../contract/academyClock'
import { pitchByCode } from '../../contract/pitches'
import { HOURS } from './pitches'
import { byTime, readMyReservations, reservationStart, type MyReservation } from './myReservations'
import { reservationCalendarFile } from './reservationCalendar'

export const EMPTY_TEXT = 'Aucune réservation pour le moment.'
export const PAST_HEADING = 'Passées'
/** Where the empty list leads: the choice of a site to book. */
export const CHOOSER_STATE = 'app.resa'

/** One row of the list, as the screen shows it. */
export interface MyReservationRow {
  readonly key: string
  readonly site: string
  /** "mardi 7 avril 2026". */
  readonly day: string
  readonly hour: string
  readonly pitch: string
  readonly price: string
  readonly directions: string
  readonly reservation: MyReservation
}

const weekDay = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', timeZone: 'UTC' })

type Services = Pick<AppServices, 'store' | 'clock' | 'platform' | 'dialogs' | 'settings' | 'navigate'>

/** The reservations kept on the phone: upcoming first, then the past ones; each to the calendar, the map, a call. */
export function MesReservationsCtrl(services: Services) {
  const read = () => byTime(readMyReservations(services.store), academyMoment(services.clock()))
  const groups = shallowRef(read())

  function rowOf(reservation: MyReservation): MyReservationRow {
    const site = siteByKey(reservation.site)
    const { day } = reservationStart(reservation)
    return {
      key: `${reservation.madeAt}-${reservation.site}-${reservation.date}-${reservation.horaire}`,
      site: site.hubTitle,
      day: `${weekDay.format(Date.UTC(day.year, day.month, day.day))} ${reservation.date}`,
      hour: HOURS.find((slot) => slot.value === reservation.horaire)?.label ?? reservation.horaire,
      pitch: pitchByCode(reservation.pitch)?.label ?? reservation.pitch,
      price: reservation.prix,
      directions: mapsAppLink(services.platform.device, {
        lat: site.position.lat,
        lng: site.position.lng,
        label: `${site.hubTitle}, ${site.ground}`,
      }),
      reservation,
    }
  }

  const upcoming = computed(() => groups.value.upcoming.map(rowOf))
  const past = computed(() => groups.value.past.map(rowOf))
  const empty = computed(() => upcoming.value.length === 0 && past.value.length === 0)
  const callLink = `tel:${dialledPhone(services.settings.RESERVATION_PHONE)}`

  /** Read again each time the screen shows: a booking made meanwhile, or one whose hour is over. */
  function onShow(): void {
    groups.value = read()
  }

  async function addRowToCalendar(row: MyReservationRow): Promise<void> {
    const file = reservationCalendarFile(row.reservation, services.settings.RESERVATION_PHONE)
    // The calendar code loads with the first file made.
    const { addToCalendar } = await import('../calendar/addToCalendar')
    await addToCalendar(services, file)
  }

  function chooseSite(): void {
    void services.navigate(CHOOSER_STATE)
  }

  return { upcoming, past, empty, callLink, onShow, addRowToCalendar, chooseSite }
}
