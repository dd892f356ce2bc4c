/** One-hour reservation slots from 9 h to 22 h, each named by its first hour ("18 h"). */

export const SLOT_START_HOURS: readonly number[] = Array.from({ length: 13 }, (_, index) => index + 9)

export function slotName(startHour: number): string {
  return `${startHour} h`
}

export const RESERVATION_HOURS: readonly string[] = SLOT_START_HOURS.map(slotName)

/** The first hour of a slot of the list ("18 h" gives 18); undefined for any other text. */
export function slotHour(horaire: string): number | undefined {
  return RESERVATION_HOURS.includes(horaire) ? Number.parseInt(horaire, 10) : undefined
}
