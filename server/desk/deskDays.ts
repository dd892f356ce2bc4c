import { dayNumber, type CalendarDay } from '../../contract/frenchDate'

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day of an ISO date text ("2026-04-07", as a date input gives it), when it exists. */
export function isoDay(text: string): CalendarDay | undefined {
  const match = ISO_DAY.exec(text)
  if (match === null) return undefined
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(0)
  date.setUTCFullYear(year, month - 1, day)
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? { year, month: month - 1, day }
    : undefined
}

/** Every day from `first` to `last`, both included; empty when `last` comes first. */
export function daysBetween(first: CalendarDay, last: CalendarDay): CalendarDay[] {
  const start = dayNumber(first)
  return Array.from({ length: Math.max(0, dayNumber(last) - start + 1) }, (_, offset) => {
    const date = new Date((start + offset) * 86_400_000)
    return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }
  })
}

/** The amount of a price text ("350 DHS" gives 350); 0 for a text without one. */
export function priceAmount(price: string): number {
  const match = /^(\d+)\s*DHS$/.exec(price.trim())
  return match === null ? 0 : Number(match[1])
}
