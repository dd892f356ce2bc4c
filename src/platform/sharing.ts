export interface ShareRequest {
  readonly message: string
  readonly subject: string
  /** Addresses of files (pictures) to attach, where the share sheet takes them. */
  readonly files: readonly string[]
  readonly url: string
}

/** `copied`: no share sheet here, the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable'

/** A text file made by the app, such as a calendar file. */
export interface TextFile {
  readonly name: string
  /** Its media type, "text/calendar" for a calendar file. */
  readonly mediaType: string
  readonly text: string
}
