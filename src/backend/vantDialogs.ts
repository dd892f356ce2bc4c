import { showDialog } from 'vant'
// Only the styles the alert draws with: the kit's icon font alone would weigh more than the app.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'

export const vantDialogs = {
  async alert(text: string): Promise<void> {
    await showDialog({ message: text, confirmButtonText: 'OK', allowHtml: false, messageAlign: 'center' })
  },
}
