import { frenchDateText, type CalendarDay } from '../../contract/frenchDate'

/** The calendar day that a day of the date picker stands for: the picker draws days in local time. */
export function pickedDay(picked: Date): CalendarDay {
  return { year: picked.getFullYear(), month: picked.getMonth(), day: picked.getDate() }
}

/** A calendar day as the picker draws it: local midnight of that day. */
export function pickerDay({ year, month, day }: CalendarDay): Date {
  return new Date(year, month, day)
}

/** The date text of a day picked in the date picker, as the reservation endpoints expect it. */
export function frenchDate(picked: Date): string {
  return frenchDateText(pickedDay(picked))
}
