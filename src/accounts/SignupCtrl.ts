/*
 * Holds the sign-up form's fields and sends them as one request. The button's state is computed
 * from the same rules that pick the fields to send.
 */
import { computed, reactive } from 'vue'
import { oneAtATime } from '../backend/oneAtATime'
import { replyText } from '../backend/replyText'
import { ENDPOINTS } from '../../contract/endpoints'
import { SIGN_UP_RULES } from '../../contract/accountFields'
import type { AppServices } from '../context/screenContext'
import { areFieldsValid, fieldValues } from '../forms/formField'

export function SignupCtrl(services: Pick<AppServices, 'backend' | 'dialogs'>) {
  const user = reactive({ nom: '', prenom: '', phone: '', email: '', password: '' })
  const submitDisabled = computed(() => !areFieldsValid(user, SIGN_UP_RULES))

  // A second tap would open the account twice over, and answer the user "Email déjà existant".
  const signUp = oneAtATime(() => {
    const request = { ...fieldValues(user, SIGN_UP_RULES), f: '1' }
    return services.backend.post(ENDPOINTS.signUp, request, async (reply) => {
      // An empty reply shows nothing. Any other reply is turned into text for the alert, and the
      // request ends only once that alert is closed.
      if (reply !== '') await services.dialogs.alert(replyText(reply))
    })
  })

  return { user, submitDisabled, doSignUp: signUp.run, sending: signUp.busy }
}
