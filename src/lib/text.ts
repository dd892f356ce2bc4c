/** Characters as the user typed them: an emoji or an accented letter made of two units counts once. */
export function codePointLength(text: string): number {
  return Array.from(text).length
}
