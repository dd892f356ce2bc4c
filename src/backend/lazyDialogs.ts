import type { Dialogs } from './dialogs'
import { requestActionSheet } from './actionSheetRequests'

// The dialog kit is fetched with the first alert or toast, keeping it out of the first screen's load.
const kit = () => import('./vantDialogs').then((module) => module.vantDialogs)

export const lazyDialogs: Dialogs = {
  alert: async (text) => (await kit()).alert(text),
  actionSheet: requestActionSheet,
  toast: (text) => {
    void kit().then((dialogs) => dialogs.toast(text))
  },
}
