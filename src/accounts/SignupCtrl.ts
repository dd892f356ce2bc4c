import { computed, reactive } from 'vue'
import { replyText } from '../backend/replyText'
import type { AppServices } from '../shell/screenContext'
import { areFieldsValid, fieldValue } from '../views/common/formField'
import { SIGN_UP_RULES } from './accountFields'

export function SignupCtrl(services: Pick<AppServices, 'backend' | 'dialogs'>) {
  const user = reactive({ nom: '', prenom: '', phone: '', email: '', password: '' })
  const submitDisabled = computed(() => !areFieldsValid(user, SIGN_UP_RULES))

  async function doSignUp(): Promise<void> {
    const request = {
      nom: fieldValue(user.nom, SIGN_UP_RULES.nom),
      prenom: fieldValue(user.prenom, SIGN_UP_RULES.prenom),
      phone: fieldValue(user.phone, SIGN_UP_RULES.phone),
      email: fieldValue(user.email, SIGN_UP_RULES.email),
      password: fieldValue(user.password, SIGN_UP_RULES.password),
      f: '1',
    }
    await services.backend.post('/mobile/doSignUp.php', request, async (reply) => {
      if (reply !== '') await services.dialogs.alert(replyText(reply))
    })
  }

  return { user, submitDisabled, doSignUp }
}
