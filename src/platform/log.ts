/** Diagnostic lines for developers; never shown to the user, never given bodies or passwords. */
export const log = {
  /** A line, then any values that go with it, kept as values so that the console can unfold them. */
  info(line: string, ...values: readonly unknown[]): void {
    console.log(line, ...values)
  },
  warn(line: string): void {
    console.warn(line)
  },
}
