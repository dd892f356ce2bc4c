import { shallowRef } from 'vue'
import type { ActionSheetChoice, ActionSheetRequest } from './dialogs'

interface OpenSheet extends ActionSheetRequest {
  readonly settle: (choice: ActionSheetChoice) => void
}

/** The sheet on screen, if any; the sheet's host component shows it and settles it. */
export const openSheet = shallowRef<OpenSheet | undefined>(undefined)

export function requestActionSheet(request: ActionSheetRequest): Promise<ActionSheetChoice> {
  openSheet.value?.settle('cancel')
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      ...request,
      settle: (choice) => {
        if (openSheet.value !== sheet) return
        openSheet.value = undefined
        resolve(choice)
      },
    }
    openSheet.value = sheet
  })
}

/** Closes the sheet on screen as if cancelled; false when none is up. */
export function dismissOpenSheet(): boolean {
  const sheet = openSheet.value
  sheet?.settle('cancel')
  return sheet !== undefined
}
