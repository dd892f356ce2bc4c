/** Youngest and oldest age, in years reached this year, of the children the academy takes. */
const YOUNGEST_AGE = 6
const OLDEST_AGE = 18

/**
 * The birth years that the enrollment form offers, newest first, as four-digit texts. The list moves
 * with the calendar so that each new season's youngest players can be enrolled.
 */
export function birthYears(today: Date): string[] {
  const year = today.getFullYear()
  return Array.from({ length: OLDEST_AGE - YOUNGEST_AGE + 1 }, (_, index) =>
    String(year - YOUNGEST_AGE - index),
  )
}
