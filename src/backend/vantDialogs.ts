import { showDialog, showToast } from 'vant'
// Only the styles these dialogs draw with: the kit's icon font alone would weigh more than the app.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/toast/index.css'
import type { Dialogs } from './dialogs'

export const vantDialogs: Omit<Dialogs, 'actionSheet'> = {
  async alert(text) {
    await showDialog({ message: text, confirmButtonText: 'OK', allowHtml: false, messageAlign: 'center' })
  },
  toast(text) {
    showToast({ message: text, position: 'bottom', duration: 2500, forbidClick: false })
  },
}
