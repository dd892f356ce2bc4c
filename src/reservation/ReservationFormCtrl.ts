import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { keepDraft } from '../accounts/formDrafts'
import { readUserRecord, userText } from '../accounts/userRecord'
import type { JsonValue } from '../backend/json'
import { replyText } from '../backend/replyText'
import type { SignedInContext } from '../shell/screenContext'
import { frameAcceptance } from './acceptance'
import { firstOffered, offeredPitches, type AvailabilityFlags } from './availability'
import { RESERVATION_PICKER, startOfDay, type DatePickerSettings } from './datePicker'
import { frenchDate } from './frenchDate'
import { HOURS, PITCHES, pitchByCode, priceOf, type PitchCode } from './pitches'

export const CONNECTION_PROBLEM = 'probleme de Connexion'
export const PHONE_LENGTH = 10
export const HEADER_PICTURE_FOLDER = 'img/feeds/pages/'

/** The form record: all texts; an empty text is a field without a value. */
export interface ReservationRecord {
  picreservation: string
  ville: string
  date: string
  horaire: string
  typeterrain: '' | PitchCode
  prix: string
  phone: string
}

type FormContext = Pick<
  SignedInContext,
  'backend' | 'store' | 'navigate' | 'dialogs' | 'overlay' | 'settings' | 'clock' | 'frame'
>

const valueOrUnset = (text: string): string | undefined => (text === '' ? undefined : text)

export function ReservationFormCtrl(context: FormContext) {
  const record = readUserRecord(context.store) ?? {}
  const today = context.clock()
  const Ruser = reactive<ReservationRecord>({
    picreservation: userText(record, 'picreservation'),
    ville: userText(record, 'ville'),
    date: frenchDate(today),
    horaire: '',
    typeterrain: '',
    prix: '',
    phone: '',
  })
  // The typed number; the date and hour are picked again, against the availability of that moment.
  const draft = keepDraft(context.store, 'reservation', Ruser, ['phone'])
  // Fixed once: the picker offers no day before the one on which the form was built.
  const earliestDay = startOfDay(today)
  const flags = ref<AvailabilityFlags>()
  const acceptance = frameAcceptance(context.frame)
  const datePicker = shallowRef<DatePickerSettings>()
  const sending = ref(false)
  // Each availability request and each new date takes a number; only the latest request's reply counts.
  let latestCheck = 0

  const hourChosen = computed(() => Ruser.date !== '' && Ruser.horaire !== '')
  const offered = computed(() => PITCHES.filter((pitch) => flags.value?.[pitch.flag] === true))
  const chosenIsOffered = computed(() => offered.value.some((pitch) => pitch.code === Ruser.typeterrain))
  const valid = computed(
    () =>
      hourChosen.value &&
      [...Ruser.phone].length === PHONE_LENGTH &&
      acceptance.conditions &&
      // A pitch that the latest reply gives as taken is not sent.
      chosenIsOffered.value &&
      !sending.value,
  )
  const headerPicture = computed(() => HEADER_PICTURE_FOLDER + Ruser.picreservation)
  const conditionsUrl = context.settings.DOC_VIEWER_PREFIX + context.settings.CONDITIONS_PDF_URL

  function onDatePicked(picked: Date): void {
    Ruser.date = frenchDate(picked)
    Ruser.horaire = ''
    latestCheck += 1
    datePicker.value = undefined
  }

  function openDatePicker(): void {
    datePicker.value = { ...RESERVATION_PICKER, from: earliestDay, callback: onDatePicked }
  }

  function closeDatePicker(): void {
    datePicker.value = undefined
  }

  async function evaluate(reply: JsonValue): Promise<void> {
    context.overlay.show('Chargements...')
    // Lets the overlay reach the screen before the reply is read.
    await nextTick()
    if (reply === '') {
      flags.value = { type1: true, type2: true, type3: true, type4: true }
      context.overlay.hide()
      await context.dialogs.alert(CONNECTION_PROBLEM)
      return
    }
    flags.value = offeredPitches(reply)
    Ruser.typeterrain = 'A'
    const first = firstOffered(flags.value)
    if (first) {
      Ruser.typeterrain = first.code
      Ruser.prix = first.price
    }
    context.overlay.hide()
  }

  async function change(): Promise<void> {
    latestCheck += 1
    const check = latestCheck
    const { horaire, date, ville } = Ruser
    await context.backend.post(
      '/mobile/reservationReceive.php',
      { horaire: valueOrUnset(horaire), date: valueOrUnset(date), ville: valueOrUnset(ville) },
      async (reply) => {
        // A reply to an earlier hour or date says nothing about the slot now on the form.
        if (check === latestCheck) await evaluate(reply)
      },
    )
  }

  /** Stores the picked hour and asks which pitches are free then; only a pick by the user calls it. */
  async function pickHour(value: string): Promise<void> {
    Ruser.horaire = value
    await change()
  }

  function changebtn(): void {
    if (Ruser.typeterrain !== '') Ruser.prix = priceOf(Ruser.typeterrain)
  }

  /** Ticks the conditions box; only the box itself unticks it. */
  function Activebox(): void {
    acceptance.conditions = true
  }

  async function Reservers(): Promise<void> {
    if (sending.value) return
    const label = pitchByCode(Ruser.typeterrain)?.label
    const { nom, prenom, email } = context.frame.user
    sending.value = true
    try {
      await context.backend.post(
        '/mobile/reservation.php',
        {
          nom: valueOrUnset(nom),
          prenom: valueOrUnset(prenom),
          phone: valueOrUnset(Ruser.phone),
          email: valueOrUnset(email),
          horaire: valueOrUnset(Ruser.horaire),
          date: valueOrUnset(Ruser.date),
          typeterrain: label,
          ville: valueOrUnset(Ruser.ville),
          prix: valueOrUnset(Ruser.prix),
        },
        async (reply) => {
          if (reply === '') {
            await context.dialogs.alert(CONNECTION_PROBLEM)
            return
          }
          draft.clear()
          await context.dialogs.alert(replyText(reply))
          await context.navigate('app.feeds-categories', {}, { historyRoot: true })
        },
      )
    } finally {
      sending.value = false
    }
  }

  return {
    Ruser,
    acceptance,
    hours: HOURS,
    pitches: PITCHES,
    flags,
    offered,
    hourChosen,
    valid,
    sending,
    headerPicture,
    conditionsUrl,
    datePicker,
    openDatePicker,
    closeDatePicker,
    change,
    pickHour,
    changebtn,
    Activebox,
    Reservers,
  }
}
