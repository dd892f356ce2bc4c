import type { Dialogs } from './dialogs'
import { requestActionSheet } from './actionSheetRequests'
import { showToast } from './toastMessages'

// The dialog kit is fetched with the first alert, keeping it out of the first screen's load.
const kit = () => import('./vantDialogs').then((module) => module.vantDialogs)

export const lazyDialogs: Dialogs = {
  alert: async (text) => (await kit()).alert(text),
  actionSheet: requestActionSheet,
  toast: showToast,
}
