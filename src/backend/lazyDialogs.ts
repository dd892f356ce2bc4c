import type { Dialogs } from './dialogs'
import { requestActionSheet } from './actionSheetRequests'
import { requestAlert } from './alertQueue'
import { showToast } from './toastMessages'

/** The app's dialogs; their hosts, and the component kit they draw with, load with the first one. */
export const lazyDialogs: Dialogs = {
  alert: requestAlert,
  actionSheet: requestActionSheet,
  toast: showToast,
}
