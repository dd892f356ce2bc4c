import { PITCHES as PITCH_TABLE, type Pitch as GroundPitch, type PitchCode } from '../../contract/pitches'
import { SLOT_START_HOURS, slotName } from '../../contract/hours'
import type { AcademyMoment } from '../../contract/academyClock'
import type { CalendarDay } from '../../contract/frenchDate'

export { priceOf, shareGround, type PitchCode } from '../../contract/pitches'

export type PitchFlag = 'type1' | 'type2' | 'type3' | 'type4'

/** A pitch as the form offers it, with the availability flag that the screen binds. */
export interface Pitch extends GroundPitch {
  readonly flag: PitchFlag
}

const FLAGS: Readonly<Record<PitchCode, PitchFlag>> = { A: 'type1', B: 'type2', C: 'type3', D: 'type4' }

export const PITCHES: readonly Pitch[] = PITCH_TABLE.map((pitch) => ({ ...pitch, flag: FLAGS[pitch.code] }))

export function pitchByCode(code: string): Pitch | undefined {
  return PITCHES.find((pitch) => pitch.code === code)
}

export interface HourSlot {
  readonly value: string
  readonly label: string
}

/** The value is sent, the label shown (with an en dash). */
export const HOURS: readonly HourSlot[] = SLOT_START_HOURS.map((start) => ({
  value: slotName(start),
  label: `${start} h 00 min \u2013 ${start + 1} h 00 min`,
}))

/** The hour at which a slot starts: "9 h" starts at 9. */
export function slotStart(slot: HourSlot): number {
  return Number.parseInt(slot.value, 10)
}

const sameDay = (one: CalendarDay, other: CalendarDay): boolean =>
  one.year === other.year && one.month === other.month && one.day === other.day

/**
 * The slots that can still be booked on a day. On the academy's today, only those that have not begun
 * by its clock; `begunUpTo` is an hour of that day which the backend said had begun, and every slot
 * up to it is gone too, whatever the phone's clock says.
 */
export function openSlots(day: CalendarDay, now: AcademyMoment, begunUpTo = -1): readonly HourSlot[] {
  const lastBegun = Math.max(sameDay(day, now.today) ? now.hour : -1, begunUpTo)
  return HOURS.filter((slot) => slotStart(slot) > lastBegun)
}
