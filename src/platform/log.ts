/** Diagnostic lines for developers; never shown to the user, never given bodies or passwords. */
export const log = {
  info(line: string): void {
    console.info(`[academy] ${line}`)
  },
  warn(line: string): void {
    console.warn(`[academy] ${line}`)
  },
}
