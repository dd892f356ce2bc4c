/** Characters as the user typed them: an emoji or an accented letter made of two units counts once. */
export function codePointLength(text: string): number {
  return Array.from(text).length
}

export interface LengthLimits {
  readonly minLength?: number
  readonly maxLength?: number
}

/** The app and the backend both count in characters, so a text that the form accepts is never refused for its length. */
export function isWithinLengths(text: string, limits: LengthLimits): boolean {
  const length = codePointLength(text)
  if (limits.minLength !== undefined && length < limits.minLength) return false
  return limits.maxLength === undefined || length <= limits.maxLength
}
