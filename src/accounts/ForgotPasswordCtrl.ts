import { reactive } from 'vue'

/** The password screen keeps an address field and sends nothing. */
export function ForgotPasswordCtrl() {
  return { user: reactive({ email: '' }) }
}
