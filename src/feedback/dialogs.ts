export interface ActionSheetRequest {
  readonly title: string
  readonly destructiveText: string
  readonly cancelText: string
}

export type ActionSheetChoice = 'destructive' | 'cancel'

/** Modal dialogs: each promise settles once the user has closed the dialog. */
export interface Dialogs {
  readonly alert: (text: string) => Promise<void>
  readonly actionSheet: (request: ActionSheetRequest) => Promise<ActionSheetChoice>
  /** A short message that blocks nothing. */
  readonly toast: (text: string) => void
}
