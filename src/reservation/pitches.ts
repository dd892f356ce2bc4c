/** The pitches of every site, as the form offers them and the reservation endpoints name them. */

export type PitchCode = 'A' | 'B' | 'C' | 'D'
export type PitchFlag = 'type1' | 'type2' | 'type3' | 'type4'

export interface Pitch {
  readonly code: PitchCode
  readonly label: string
  readonly price: string
  readonly flag: PitchFlag
  /** The pitches laid on the same ground: the eleven-a-side pitch spans the three seven-a-side ones. */
  readonly covers: readonly PitchCode[]
}

export const PITCHES: readonly Pitch[] = [
  { code: 'A', label: 'A : TERRAIN (11/11)', price: '700 DHS', flag: 'type1', covers: ['B', 'C', 'D'] },
  { code: 'B', label: 'B : TERRAIN 1 (7/7)', price: '350 DHS', flag: 'type2', covers: [] },
  { code: 'C', label: 'C : TERRAIN 2 (7/7)', price: '350 DHS', flag: 'type3', covers: [] },
  { code: 'D', label: 'D : TERRAIN 3 (7/7)', price: '350 DHS', flag: 'type4', covers: [] },
]

export function pitchByCode(code: string): Pitch | undefined {
  return PITCHES.find((pitch) => pitch.code === code)
}

/** Two pitches clash when they are the same or one is laid over the other. */
export function shareGround(one: Pitch, other: Pitch): boolean {
  return one.code === other.code || one.covers.includes(other.code) || other.covers.includes(one.code)
}

/** The price of a pitch code; "A" is the eleven-a-side pitch, any other a seven-a-side one. */
export function priceOf(code: PitchCode): string {
  return code === 'A' ? '700 DHS' : '350 DHS'
}

export interface HourSlot {
  readonly value: string
  readonly label: string
}

/** One-hour slots from 9 h to 22 h: the value is sent, the label shown (with an en dash). */
export const HOURS: readonly HourSlot[] = Array.from({ length: 13 }, (_, index) => {
  const start = index + 9
  return { value: `${start} h`, label: `${start} h 00 min \u2013 ${start + 1} h 00 min` }
})

/** The hour at which a slot starts: "9 h" starts at 9. */
export function slotStart(slot: HourSlot): number {
  return Number.parseInt(slot.value, 10)
}

/** The slots that can still be booked on a day: on today's date, only those that have not begun. */
export function openSlots(day: Date, now: Date): readonly HourSlot[] {
  const sameDay =
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate()
  return sameDay ? HOURS.filter((slot) => slotStart(slot) > now.getHours()) : HOURS
}
