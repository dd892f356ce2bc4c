import { shallowReadonly, shallowRef, type ShallowRef } from 'vue'
import type { ActionSheetChoice, ActionSheetRequest } from './dialogs'

export interface OpenSheet extends ActionSheetRequest {
  readonly settle: (choice: ActionSheetChoice) => void
}

export interface ActionSheets {
  /** The sheet on screen, if any; the sheet's host component shows it and settles it. */
  readonly open: Readonly<ShallowRef<OpenSheet | undefined>>
  /** Opens a sheet; one already up is cancelled first. */
  request(request: ActionSheetRequest): Promise<ActionSheetChoice>
  /** Closes the sheet on screen as if cancelled; false when none is up. */
  readonly dismiss: () => boolean
}

export function createActionSheets(): ActionSheets {
  const open = shallowRef<OpenSheet | undefined>(undefined)
  return {
    open: shallowReadonly(open),
    request(request) {
      open.value?.settle('cancel')
      return new Promise((resolve) => {
        const sheet: OpenSheet = {
          ...request,
          settle: (choice) => {
            if (open.value !== sheet) return
            open.value = undefined
            resolve(choice)
          },
        }
        open.value = sheet
      })
    },
    dismiss() {
      const sheet = open.value
      sheet?.settle('cancel')
      return sheet !== undefined
    },
  }
}
