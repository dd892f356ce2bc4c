import type { JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import { PITCHES, shareGround, type Pitch, type PitchFlag } from './pitches'

export type AvailabilityFlags = Record<PitchFlag, boolean>

/** The entries of an availability reply: a list, or an object walked member by member; else none. */
function entriesOf(reply: JsonValue): readonly JsonValue[] {
  if (Array.isArray(reply)) return reply
  if (isJsonRecord(reply)) return Object.values(reply)
  return []
}

/** The pitches that the reply's reservations take; an entry whose `modele` is no exact label is ignored. */
export function takenPitches(reply: JsonValue): readonly Pitch[] {
  const taken = new Set<Pitch>()
  for (const entry of entriesOf(reply)) {
    if (!isJsonRecord(entry)) continue
    const pitch = PITCHES.find((candidate) => candidate.label === entry.modele)
    if (pitch) taken.add(pitch)
  }
  return [...taken]
}

/**
 * Which pitches are free: a pitch is offered while no reservation holds it or any pitch laid on the
 * same ground. So the eleven-a-side pitch goes as soon as one seven-a-side pitch is taken, and all
 * three seven-a-side pitches go with it, whatever order the reply lists them in.
 */
export function offeredPitches(reply: JsonValue): AvailabilityFlags {
  const taken = takenPitches(reply)
  const flags = {} as AvailabilityFlags
  for (const pitch of PITCHES) flags[pitch.flag] = !taken.some((other) => shareGround(pitch, other))
  return flags
}

/** The first offered pitch in the order A, B, C, D, if any. */
export function firstOffered(flags: AvailabilityFlags): Pitch | undefined {
  return PITCHES.find((pitch) => flags[pitch.flag])
}
