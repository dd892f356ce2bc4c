import { computed, reactive } from 'vue'
import { keepDraft } from './formDrafts'
import { readUserRecord, userContactDetails } from '../store/userRecord'
import { oneAtATime } from '../backend/oneAtATime'
import { replyText } from '../backend/replyText'
import type { SignedInContext } from '../context/screenContext'
import { areFieldsValid, fieldValues } from './formField'
import { ENROLLMENT_RULES } from '../../contract/requestFields'
import { birthYears } from '../../contract/birthYears'
import { ENDPOINTS } from '../../contract/endpoints'
import { SITE_VALUES } from '../../contract/sites'
import { SITES } from '../sites/siteTable'

/** The site choices of the enrollment form, in site order: the value sent and the label shown. */
export const ENROLLMENT_SITES = SITES.map((site) => ({
  value: SITE_VALUES[site.photoKey].enrollmentValue,
  label: site.accessLabel,
}))

/** The request copy of the enrollment record: only the fields whose input holds a valid value. */
export interface EnrollmentRequest {
  prenom?: string
  nom?: string
  email?: string
  phone?: string
  annee?: string
  ville?: string
}

/** The body in the order that the enrollment endpoint reads it; unset fields stay out of it. */
export function enrollmentBody(request: EnrollmentRequest) {
  const { nom, prenom, ville, phone, email, annee } = request
  return { nom, prenom, ville, phone, email, annee }
}

export function InscriptionCtrl(
  context: Pick<
    SignedInContext,
    'backend' | 'store' | 'navigate' | 'dialogs' | 'overlay' | 'settings' | 'clock'
  >,
) {
  const user = reactive({
    ...userContactDetails(readUserRecord(context.store)),
    annee: '',
    ville: 'Casablanca',
    conditions: false,
  })
  const draft = keepDraft(context.store, 'inscription', user, [
    ...(Object.keys(ENROLLMENT_RULES) as (keyof typeof ENROLLMENT_RULES)[]),
    'conditions',
  ])
  const Iuser: EnrollmentRequest = reactive({})
  const years = birthYears(context.clock())
  const conditionsUrl = context.settings.DOC_VIEWER_PREFIX + context.settings.CONDITIONS_PDF_URL

  const valid = computed(
    () =>
      areFieldsValid(user, ENROLLMENT_RULES) &&
      years.includes(user.annee) &&
      ENROLLMENT_SITES.some((site) => site.value === user.ville) &&
      user.conditions,
  )

  /** Ticks the conditions box; only the box itself unticks it. */
  function Activebox(): void {
    user.conditions = true
  }

  const enroll = oneAtATime(() => {
    Object.assign(Iuser, fieldValues(user, ENROLLMENT_RULES))
    return context.backend.post(
      ENDPOINTS.enrollment,
      enrollmentBody(Iuser),
      async (reply) => {
        draft.clear()
        await context.dialogs.alert(replyText(reply))
        context.overlay.hide()
        // The request is done with: home opens as a fresh start, not as a step after the form.
        await context.navigate('app.feeds-categories', {}, { historyRoot: true })
      },
      { overlay: 'Chargement...' },
    )
  })

  return {
    user,
    Iuser,
    years,
    sites: ENROLLMENT_SITES,
    conditionsUrl,
    valid,
    Activebox,
    Inscriptions: enroll.run,
    sending: enroll.busy,
  }
}
