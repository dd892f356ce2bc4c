/*
 * Runs the contact form: stored details and any saved draft fill `user`, `valid` follows it, and a
 * send copies the valid entries into `Nuser`, from which the request body is built. The reply
 * handler then shows the answer, empties the message and site, and drops the draft.
 */
import { computed, reactive } from 'vue'
import { keepDraft } from './formDrafts'
import { readUserRecord, userContactDetails } from '../store/userRecord'
import { oneAtATime } from '../backend/oneAtATime'
import { replyText } from '../backend/replyText'
import type { SignedInContext } from '../context/screenContext'
import { areFieldsValid, fieldValues } from './formField'
import { CONTACT_RULES } from '../../contract/requestFields'
import { contactBody, type ContactEntries } from './contactBody'
import { ENDPOINTS } from '../../contract/endpoints'
import { SITE_VALUES } from '../../contract/sites'
import { SITES } from '../sites/siteTable'

/** The sites a message can be addressed to, in site order; each one's value is also its label. */
export const CONTACT_SITES = SITES.map((site) => {
  const { contactValue } = SITE_VALUES[site.photoKey]
  return { value: contactValue, label: contactValue }
})

export function SendMailCtrl(context: Pick<SignedInContext, 'backend' | 'store' | 'dialogs' | 'overlay'>) {
  const user = reactive({
    ...userContactDetails(readUserRecord(context.store)),
    ville: '',
    message: '',
  })
  // Runs after the stored details are in place, so a drafted value replaces the stored one.
  const draft = keepDraft(
    context.store,
    'contact',
    user,
    Object.keys(CONTACT_RULES) as (keyof typeof CONTACT_RULES)[],
  )
  const Nuser: ContactEntries = reactive({})

  // The site must equal a contact value exactly: "Salé - Kénitra" passes, the enrollment spelling
  // "Salé-Kénitra" does not.
  const valid = computed(
    () => areFieldsValid(user, CONTACT_RULES) && CONTACT_SITES.some((site) => site.value === user.ville),
  )

  const send = oneAtATime(() => {
    // Unset values are copied as well, so nothing from an earlier send lingers in `Nuser`.
    Object.assign(Nuser, fieldValues(user, CONTACT_RULES))
    return context.backend.post(
      ENDPOINTS.contact,
      { email: Nuser.email, body: contactBody(Nuser) },
      async (reply) => {
        await context.dialogs.alert(replyText(reply))
        context.overlay.hide()
        // A sent message is not sent twice by accident: the form waits for a new one.
        user.message = ''
        user.ville = ''
        // Must come after the two resets: the draft watcher writes synchronously, so each reset
        // would store a draft again.
        draft.clear()
      },
      { overlay: 'Chargement...' },
    )
  })

  return { user, Nuser, sites: CONTACT_SITES, valid, sendMail: send.run, sending: send.busy }
}
