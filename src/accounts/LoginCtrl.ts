import { reactive, ref } from 'vue'
import { SERVER_ERROR_TOAST } from '../backend/failureTexts'
import { isJsonRecord, type JsonValue } from '../lib/json'
import { oneAtATime } from '../backend/oneAtATime'
import { isReplyCode } from '../backend/replyCodes'
import type { AppServices } from '../context/screenContext'
import { fieldValues } from '../forms/formField'
import { SIGN_IN_RULES } from '../../contract/accountFields'
import { storeSignedInUser } from '../store/userRecord'
import { ENDPOINTS } from '../../contract/endpoints'

export const REFUSED_ALERT = 'Connexion refusée. Nom de compte ou mot de passe incorrect'
export const MISSING_FIELDS_ALERT = 'Veuillez remplir les champs obligatoires'

function isEmptyReply(reply: JsonValue): boolean {
  if (reply === null) return true
  if (typeof reply === 'string') return reply.trim() === ''
  return isJsonRecord(reply) && Object.keys(reply).length === 0
}

export function LoginCtrl(services: Pick<AppServices, 'backend' | 'store' | 'navigate' | 'dialogs'>) {
  const user = reactive({ email: '', password: '' })
  /**
   * The title of the tab in view, as the tab strip last reported it. Whatever it is, the button stays
   * enabled: a field left empty or malformed is simply not sent, and the backend answers for it.
   */
  const selected_tab = ref('')

  function onTabsChanged(title: string): void {
    selected_tab.value = title
  }

  const signIn = oneAtATime(() =>
    services.backend.post(ENDPOINTS.signIn, fieldValues(user, SIGN_IN_RULES), async (reply) => {
      if (isReplyCode(reply, 1)) return services.dialogs.alert(REFUSED_ALERT)
      if (isReplyCode(reply, 2)) return services.dialogs.alert(MISSING_FIELDS_ALERT)
      if (isEmptyReply(reply)) {
        // The empty record replaces the old one; the frame's guard finds no user in it and brings
        // the user back to a fresh sign-in screen.
        storeSignedInUser(services.store, {})
        services.dialogs.toast(SERVER_ERROR_TOAST)
        await services.navigate('app.feeds-categories')
        return
      }
      // A text or a list is no account record: taking it for one would report a failure as a success.
      if (!isJsonRecord(reply)) {
        services.dialogs.toast(SERVER_ERROR_TOAST)
        return
      }
      storeSignedInUser(services.store, reply)
      await services.navigate('app.feeds-categories')
    }),
  )

  return {
    user,
    selected_tab,
    onTabsChanged,
    doLogIn: signIn.run,
    /** Sign-in has no overlay: its button shows the wait instead. */
    sending: signIn.busy,
  }
}
