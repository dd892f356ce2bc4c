/** The text of a failure or of a plug-in's answer, as received, for the log or for the user. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error === undefined || error === null) return ''
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
