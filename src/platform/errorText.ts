/** The text of a failure or of a plug-in's answer, as received, for the log or for the user. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error === undefined || error === null) return ''
  let text: string | undefined
  try {
    // No text for a function or a symbol, and a circular record throws.
    text = JSON.stringify(error)
  } catch {
    text = undefined
  }
  return text ?? String(error) // eslint-disable-line @typescript-eslint/no-base-to-string -- what is left has no better text
}
