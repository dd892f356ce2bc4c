/** What a date picker is opened with, and the calendar arithmetic the picker draws from. */

export interface DatePickerSettings {
  /** How the picker writes a day: "dd", "MM" and "yyyy" stand for day, month and year. */
  readonly dateFormat: string
  /** Week-day names, listed from Sunday. */
  readonly weekDays: readonly string[]
  /** Month names, listed from January. */
  readonly months: readonly string[]
  /** The earliest day that can be picked (its time of day is ignored). */
  readonly from: Date
  /** 0 for Sunday, 1 for Monday. */
  readonly mondayFirst: boolean
  readonly templateType: 'modal'
  readonly closeOnSelect: boolean
  readonly closeLabel: string
  /** Runs with the picked day. */
  readonly callback: (picked: Date) => void
}

const capitalised = (name: string): string => name.charAt(0).toLocaleUpperCase('fr-FR') + name.slice(1)

/** Names as French writes them, taken from the platform's own calendar data. */
function frenchNames(options: Intl.DateTimeFormatOptions, days: readonly number[]): string[] {
  const format = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: 'UTC' })
  return days.map((day) => capitalised(format.format(day).replace(/\.$/, '')))
}

const DAY_MS = 86_400_000
/** Sunday 3 January 2021, then each day of that week. */
const A_WEEK_FROM_SUNDAY = Array.from({ length: 7 }, (_, offset) => Date.UTC(2021, 0, 3) + offset * DAY_MS)
const FIRSTS_OF_MONTHS = Array.from({ length: 12 }, (_, month) => Date.UTC(2021, month, 1))

export const RESERVATION_PICKER = {
  dateFormat: 'dd-MM-yyyy',
  // "Dim", "Lun", … and "Janvier", "Février", …: the short day names lose their full stop.
  weekDays: frenchNames({ weekday: 'short' }, A_WEEK_FROM_SUNDAY),
  months: frenchNames({ month: 'long' }, FIRSTS_OF_MONTHS),
  mondayFirst: true,
  templateType: 'modal',
  closeOnSelect: true,
  closeLabel: 'Fermer',
} as const satisfies Omit<DatePickerSettings, 'from' | 'callback'>

const two = (value: number) => String(value).padStart(2, '0')

export function formatPickerDate(day: Date, format: string): string {
  return format
    .replace('yyyy', String(day.getFullYear()).padStart(4, '0'))
    .replace('MM', two(day.getMonth() + 1))
    .replace('dd', two(day.getDate()))
}

/** Local midnight of the day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

/** The week-day names in the order the picker's columns show them. */
export function weekDayColumns(settings: Pick<DatePickerSettings, 'weekDays' | 'mondayFirst'>): string[] {
  const [sunday = '', ...rest] = settings.weekDays
  return settings.mondayFirst ? [...rest, sunday] : [...settings.weekDays]
}

/**
 * The weeks of a month as rows of seven cells, each a day of that month or `null` for the blanks
 * before its first and after its last day.
 */
export function monthWeeks(year: number, month: number, mondayFirst: boolean): (Date | null)[][] {
  const first = new Date(year, month, 1)
  const days = new Date(year, month + 1, 0).getDate()
  const lead = (first.getDay() - (mondayFirst ? 1 : 0) + 7) % 7
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null)
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day))
  while (cells.length % 7 !== 0) cells.push(null)
  const weeks: (Date | null)[][] = []
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7))
  return weeks
}
