import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { keepDraft } from '../forms/formDrafts'
import { readUserRecord, userText } from '../store/userRecord'
import type { JsonValue } from '../lib/json'
import { RESERVATION_RULES } from '../../contract/requestFields'
import { isFieldValid } from '../forms/formField'
import { replyText } from '../backend/replyText'
import type { SignedInContext } from '../context/screenContext'
import { frameAcceptance } from './acceptance'
import { firstOffered, offeredPitches, type AvailabilityFlags } from './availability'
import { RESERVATION_PICKER, startOfDay, type DatePickerSettings } from './datePicker'
import { frenchDate } from './frenchDate'
import { PITCHES, openSlots, pitchByCode, priceOf, type PitchCode } from './pitches'
import { ENDPOINTS } from '../../contract/endpoints'

export const CONNECTION_PROBLEM = 'probleme de Connexion'
export const PHONE_LENGTH = RESERVATION_RULES.phone.maxLength
export const HEADER_PICTURE_FOLDER = 'img/feeds/pages/'
export const CHECKING_TEXT = 'Vérification des disponibilités…'
export const NO_PITCH_TEXT = 'Aucun terrain disponible pour ce créneau.'
/** Where a form opened without a chosen site sends the user: the choice of a site. */
export const SITE_CHOICE_STATE = 'app.resa'

/**
 * Where the availability of the slot on the form stands: not asked (no hour, or a booking was just
 * recorded), being asked, answered for this very slot, or not answered (the request failed).
 */
export type AvailabilityCheck = 'none' | 'checking' | 'checked' | 'failed'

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
  /** The moment the hours on offer are measured against; renewed whenever the form shows again. */
  const now = shallowRef(today)
  /** The day of `Ruser.date`, as a date. */
  const day = shallowRef(today)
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
  const check = ref<AvailabilityCheck>('none')
  // Each availability request and each new date takes a number; only the latest request's reply counts.
  let latestCheck = 0

  const hourChosen = computed(() => Ruser.date !== '' && Ruser.horaire !== '')
  const offered = computed(() => PITCHES.filter((pitch) => flags.value?.[pitch.flag] === true))
  const chosenIsOffered = computed(() => offered.value.some((pitch) => pitch.code === Ruser.typeterrain))
  const hours = computed(() => openSlots(day.value, now.value))
  /** The price of a pitch that the latest reply for this slot offers; none while unknown or taken. */
  const shownPrice = computed(() => (check.value === 'checked' && chosenIsOffered.value ? Ruser.prix : ''))
  const valid = computed(
    () =>
      hourChosen.value &&
      isFieldValid(Ruser.phone, RESERVATION_RULES.phone) &&
      acceptance.conditions &&
      // Only a pitch that the reply for the slot now on the form gives as free is sent.
      check.value === 'checked' &&
      chosenIsOffered.value &&
      !sending.value,
  )
  // Without a site there is no picture to show, rather than a broken one.
  const headerPicture = computed(() =>
    Ruser.picreservation === '' ? '' : HEADER_PICTURE_FOLDER + Ruser.picreservation,
  )
  const conditionsUrl = context.settings.DOC_VIEWER_PREFIX + context.settings.CONDITIONS_PDF_URL

  function onDatePicked(picked: Date): void {
    day.value = picked
    Ruser.date = frenchDate(picked)
    Ruser.horaire = ''
    latestCheck += 1
    check.value = 'none'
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
    check.value = 'checked'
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
    // Without a site the backend could only refuse: the form leads to the site choice instead.
    if (Ruser.ville === '') return
    latestCheck += 1
    const mine = latestCheck
    check.value = 'checking'
    const { horaire, date, ville } = Ruser
    const end = await context.backend.post(
      ENDPOINTS.availability,
      { horaire: valueOrUnset(horaire), date: valueOrUnset(date), ville: valueOrUnset(ville) },
      async (reply) => {
        // A reply to an earlier hour or date says nothing about the slot now on the form.
        if (mine === latestCheck) await evaluate(reply)
      },
    )
    if (end.kind !== 'reply' && mine === latestCheck) check.value = 'failed'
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
    if (sending.value || !valid.value) return
    const label = pitchByCode(Ruser.typeterrain)?.label
    const { nom, prenom, email } = context.frame.user
    sending.value = true
    try {
      const end = await context.backend.post(
        ENDPOINTS.reservation,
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
          // What was free is booked now: the form asks again before anything more can be booked.
          check.value = 'none'
          await context.navigate('app.feeds-categories', {}, { historyRoot: true })
        },
      )
      // A refusal (the pitch was taken meanwhile) keeps the user here, with what is free now.
      if (end.kind === 'refused') await change()
    } finally {
      sending.value = false
    }
  }

  /**
   * Each time the form shows: the hours are measured against the time now; a form without a site
   * takes the one chosen since, or leads to the choice of a site; a slot whose availability is not
   * known (just booked) is asked about again before anything can be booked.
   */
  async function onShow(): Promise<void> {
    now.value = context.clock()
    if (Ruser.ville === '') {
      const stored = readUserRecord(context.store) ?? {}
      Ruser.ville = userText(stored, 'ville')
      Ruser.picreservation = userText(stored, 'picreservation')
    }
    if (Ruser.ville === '') {
      await context.navigate(SITE_CHOICE_STATE, {}, { historyRoot: true })
      return
    }
    if (hourChosen.value && !hours.value.some((slot) => slot.value === Ruser.horaire)) {
      // The slot chosen earlier has begun meanwhile.
      Ruser.horaire = ''
      latestCheck += 1
      check.value = 'none'
      return
    }
    if (hourChosen.value && check.value === 'none') await change()
  }

  return {
    Ruser,
    acceptance,
    hours,
    check,
    shownPrice,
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
    onShow,
  }
}
