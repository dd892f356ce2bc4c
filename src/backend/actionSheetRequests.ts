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
    openSheet.value = {
      ...request,
      settle: (choice) => {
        openSheet.value = undefined
        resolve(choice)
      },
    }
  })
}
