import { dayNumber, reservationDay, type CalendarDay } from '../contract/frenchDate'
import { slotHour } from '../contract/hours'
import { academyMoment, SLOT_BEGUN } from '../contract/academyClock'

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

function stamp({ year, month, day }: CalendarDay, hour: number): string {
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}T${pad(hour, 2)}`
}

/** When a slot begins, in the academy's time, as a text that sorts in time order ("2026-04-07T18"). */
export function slotStart(date: string, horaire: string): string | undefined {
  const day = reservationDay(date)
  const hour = slotHour(horaire)
  return day === undefined || hour === undefined ? undefined : stamp(day, hour)
}

/** The start of the hour under way: slots that start after it have not begun. */
export function currentHourStart(now: Date): string {
  const { today, hour } = academyMoment(now)
  return stamp(today, hour)
}

export function outsideWindowText(horizonDays: number): string {
  return `Les réservations sont ouvertes d’aujourd’hui jusqu’à ${horizonDays} jours à l’avance : veuillez choisir une autre date.`
}

/**
 * Why a well-formed date and slot cannot be booked now, or undefined when they can: the day must lie
 * between today and the horizon, and a slot of today must not have begun.
 */
export function windowRefusal(
  date: string,
  horaire: string,
  now: Date,
  horizonDays: number,
): string | undefined {
  const day = reservationDay(date)
  const hour = slotHour(horaire)
  if (day === undefined || hour === undefined) return outsideWindowText(horizonDays)
  const moment = academyMoment(now)
  const ahead = dayNumber(day) - dayNumber(moment.today)
  if (ahead < 0 || ahead > horizonDays) return outsideWindowText(horizonDays)
  if (ahead === 0 && hour <= moment.hour) return SLOT_BEGUN
  return undefined
}
