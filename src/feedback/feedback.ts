import { createActionSheets, type ActionSheets } from './actionSheet'
import { createAlertQueue, type AlertQueue } from './alertQueue'
import type { Dialogs } from './dialogs'
import { createOverlay, type Overlay } from './overlay'
import { createToast, type Toast } from './toast'

/** What the app shows over the screens: the loading overlay, the toast, action sheets and alerts. */
export interface Feedback {
  readonly overlay: Overlay
  readonly toast: Toast
  readonly actionSheets: ActionSheets
  readonly alerts: AlertQueue
  /** The controllers' side of the three dialogs. */
  readonly dialogs: Dialogs
}

/** The hosts of the alert and the sheet, and the component kit they draw with, load with the first one. */
export function createFeedback(): Feedback {
  const overlay = createOverlay()
  const toast = createToast()
  const actionSheets = createActionSheets()
  const alerts = createAlertQueue()
  return {
    overlay,
    toast,
    actionSheets,
    alerts,
    dialogs: {
      alert: (text) => alerts.request(text),
      actionSheet: (request) => actionSheets.request(request),
      toast: (text) => toast.show(text),
    },
  }
}
