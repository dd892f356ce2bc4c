import type { CalendarFile, TimedEntry } from '../calendar/calendarEntry'
import { siteByKey } from '../sites/siteTable'
import { displayedPhone } from '../academy/phoneNumbers'
import { reservationStart, type MyReservation } from './myReservations'

/** The phone reminds of a booking this long before it. */
export const BOOKING_REMINDER_MINUTES = 120

/** A booking as an hour at the site's ground, with its price and the number to call for a change. */
export function reservationEntry(reservation: MyReservation, reservationPhone: string): TimedEntry {
  const site = siteByKey(reservation.site)
  const { day, hour } = reservationStart(reservation)
  const title = `Terrain ${reservation.pitch} — ${site.hubTitle}`
  return {
    kind: 'timed',
    uid: `reservation-${reservation.site}-${reservation.madeAt}@academie`,
    title,
    location: `${site.hubTitle}, ${site.ground}`,
    geo: { lat: site.position.lat, lng: site.position.lng },
    notes:
      `Prix : ${reservation.prix}, paiement sur place.\n` +
      `Pour un changement ou une annulation : ${displayedPhone(reservationPhone)}`,
    start: { ...day, hour, minute: 0 },
    end: { ...day, hour: hour + 1, minute: 0 },
    reminderMinutes: BOOKING_REMINDER_MINUTES,
  }
}

export function reservationCalendarFile(reservation: MyReservation, reservationPhone: string): CalendarFile {
  const { day, hour } = reservationStart(reservation)
  const stamp = [day.year, day.month + 1, day.day].map((part) => String(part).padStart(2, '0')).join('-')
  return {
    name: `reservation-${reservation.site}-${stamp}-${hour}h.ics`,
    entries: [reservationEntry(reservation, reservationPhone)],
  }
}
