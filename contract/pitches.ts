/** The pitches of every site, as the reservation form offers them and the reservation endpoints name them. */

export type PitchCode = 'A' | 'B' | 'C' | 'D'

export interface Pitch {
  readonly code: PitchCode
  /** What the form sends and the availability reply lists, character for character. */
  readonly label: string
  readonly price: string
  /**
   * Ground areas the pitch occupies. The eleven-a-side pitch is laid across the three seven-a-side
   * ones, so it takes all three areas and clashes with each of them.
   */
  readonly areas: readonly number[]
}

const PITCH_TABLE: Readonly<Record<PitchCode, Pitch>> = {
  A: { code: 'A', label: 'A : TERRAIN (11/11)', price: '700 DHS', areas: [1, 2, 3] },
  B: { code: 'B', label: 'B : TERRAIN 1 (7/7)', price: '350 DHS', areas: [1] },
  C: { code: 'C', label: 'C : TERRAIN 2 (7/7)', price: '350 DHS', areas: [2] },
  D: { code: 'D', label: 'D : TERRAIN 3 (7/7)', price: '350 DHS', areas: [3] },
}

/** In the order A, B, C, D. */
export const PITCHES: readonly Pitch[] = Object.values(PITCH_TABLE)

export function pitchByCode(code: string): Pitch | undefined {
  return PITCHES.find((pitch) => pitch.code === code)
}

export function pitchByLabel(label: string): Pitch | undefined {
  return PITCHES.find((pitch) => pitch.label === label)
}

export function priceOf(code: PitchCode): string {
  return PITCH_TABLE[code].price
}

/** Two pitches clash when they share a ground area: the same pitch, or one laid over the other. */
export function shareGround(one: Pitch, other: Pitch): boolean {
  return one.areas.some((area) => other.areas.includes(area))
}
