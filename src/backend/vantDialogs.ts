import { showDialog, showToast } from 'vant'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/toast/style/index.mjs'
import type { Dialogs } from './dialogs'

export const vantDialogs: Omit<Dialogs, 'actionSheet'> = {
  async alert(text) {
    await showDialog({ message: text, confirmButtonText: 'OK', allowHtml: false, messageAlign: 'center' })
  },
  toast(text) {
    showToast({ message: text, position: 'bottom', duration: 2500, forbidClick: false })
  },
}
