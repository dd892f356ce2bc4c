import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { keepDraft } from '../forms/formDrafts'
import { readUserRecord, userText } from '../store/userRecord'
import type { JsonValue } from '../lib/json'
import { RESERVATION_RULES } from '../../contract/requestFields'
import { isFieldValid } from '../forms/formField'
import { oneAtATime } from '../backend/oneAtATime'
import { replyText } from '../backend/replyText'
import type { SignedInContext } from '../context/screenContext'
import { frameAcceptance } from './acceptance'
import { availabilityCheck } from './availabilityCheck'
import { firstOffered, offeredPitches, type AvailabilityFlags } from './availability'
import { RESERVATION_PICKER, type DatePickerSettings } from './datePicker'
import { pickedDay, pickerDay } from './frenchDate'
import { PITCHES, openSlots, pitchByCode, priceOf, type PitchCode } from './pitches'
import { keepMyReservation, siteOfReservationValue } from './myReservations'
import { MY_RESERVATIONS_STATE } from './ResaCtrl'
import { academyMoment, SLOT_BEGUN } from '../../contract/academyClock'
import { ENDPOINTS } from '../../contract/endpoints'
import { frenchDateText, type CalendarDay } from '../../contract/frenchDate'
import { slotHour } from '../../contract/hours'

export const CONNECTION_PROBLEM = 'probleme de Connexion'
export const PHONE_LENGTH = RESERVATION_RULES.phone.maxLength
export const HEADER_PICTURE_FOLDER = 'img/feeds/pages/'
export const CHECKING_TEXT = 'Vérification des disponibilités…'
export const NO_PITCH_TEXT = 'Aucun terrain disponible pour ce créneau.'
/** Where a form opened without a chosen site sends the user: the choice of a site. */
export const SITE_CHOICE_STATE = 'app.resa'
export const KEPT_TEXT = 'Réservation ajoutée à Mes réservations.'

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
  // Today and the hours that have begun are the academy's, whatever zone the phone is set to.
  const opened = academyMoment(context.clock())
  const today = opened.today
  /** The moment the hours on offer are measured against; renewed whenever the form shows again. */
  const now = shallowRef(opened)
  /** The day of `Ruser.date`. */
  const day = shallowRef<CalendarDay>(today)
  /** An hour of a date that the backend refused as begun: it and every earlier hour of that date are gone. */
  const refusedAsBegun = shallowRef<{ readonly date: string; readonly hour: number }>()
  const Ruser = reactive<ReservationRecord>({
    picreservation: userText(record, 'picreservation'),
    ville: userText(record, 'ville'),
    date: frenchDateText(today),
    horaire: '',
    typeterrain: '',
    prix: '',
    phone: '',
  })
  // The typed number; the date and hour are picked again, against the availability of that moment.
  const draft = keepDraft(context.store, 'reservation', Ruser, ['phone'])
  // Fixed once: the picker offers no day before the one on which the form was built.
  const earliestDay = pickerDay(today)
  const flags = ref<AvailabilityFlags>()
  const acceptance = frameAcceptance(context.frame)
  const datePicker = shallowRef<DatePickerSettings>()
  const availability = availabilityCheck()
  const check = availability.state
  // One reservation at a time: its request, its alert and the way home.
  const booking = oneAtATime(sendReservation)

  const hourChosen = computed(() => Ruser.date !== '' && Ruser.horaire !== '')
  const offered = computed(() => PITCHES.filter((pitch) => flags.value?.[pitch.flag] === true))
  const chosenIsOffered = computed(() => offered.value.some((pitch) => pitch.code === Ruser.typeterrain))
  const hours = computed(() =>
    openSlots(
      day.value,
      now.value,
      refusedAsBegun.value?.date === Ruser.date ? refusedAsBegun.value.hour : undefined,
    ),
  )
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
      !booking.busy.value,
  )
  // Without a site there is no picture to show, rather than a broken one.
  const headerPicture = computed(() =>
    Ruser.picreservation === '' ? '' : HEADER_PICTURE_FOLDER + Ruser.picreservation,
  )
  const conditionsUrl = context.settings.DOC_VIEWER_PREFIX + context.settings.CONDITIONS_PDF_URL

  /** Empties the hour: every element shown only with an hour goes, and no reply still under way counts. */
  function dropHour(): void {
    Ruser.horaire = ''
    availability.forget()
  }

  function onDatePicked(picked: Date): void {
    day.value = pickedDay(picked)
    Ruser.date = frenchDateText(day.value)
    dropHour()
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
    availability.answered()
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
    const { horaire, date, ville } = Ruser
    await availability.ask((isLatest) =>
      context.backend.post(
        ENDPOINTS.availability,
        { horaire: valueOrUnset(horaire), date: valueOrUnset(date), ville: valueOrUnset(ville) },
        async (reply) => {
          if (isLatest()) await evaluate(reply)
        },
      ),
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

  /** Keeps the booking just recorded in "Mes réservations"; false for a site the app does not know. */
  function keepBooking(): boolean {
    const site = siteOfReservationValue(Ruser.ville)
    if (site === undefined || Ruser.typeterrain === '') return false
    const { nom, prenom } = context.frame.user
    keepMyReservation(context.store, {
      site,
      date: Ruser.date,
      horaire: Ruser.horaire,
      pitch: Ruser.typeterrain,
      prix: Ruser.prix,
      nom,
      prenom,
      phone: Ruser.phone,
      madeAt: context.clock().toISOString(),
    })
    return true
  }

  function openMyReservations(): void {
    void context.navigate(MY_RESERVATIONS_STATE)
  }

  async function Reservers(): Promise<void> {
    if (valid.value) await booking.run()
  }

  async function sendReservation(): Promise<void> {
    const label = pitchByCode(Ruser.typeterrain)?.label
    const { nom, prenom, email } = context.frame.user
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
        // Kept as soon as the backend has recorded it, whatever happens to the alert.
        const kept = keepBooking()
        await context.dialogs.alert(replyText(reply))
        // What was free is booked now: the form asks again before anything more can be booked.
        availability.forget()
        await context.navigate('app.feeds-categories', {}, { historyRoot: true })
        if (kept) context.dialogs.toast(KEPT_TEXT)
      },
    )
    if (end.kind !== 'refused') return
    const hour = slotHour(Ruser.horaire)
    if (end.text === SLOT_BEGUN && hour !== undefined) {
      // The backend's clock is the one that counts: that hour is gone from the list, and an hour
      // still to come must be picked (and its pitches checked) before anything is sent again.
      refusedAsBegun.value = { date: Ruser.date, hour }
      dropHour()
    } else {
      // The pitch was taken meanwhile: the user stays here, with what is free now.
      await change()
    }
  }

  /**
   * Each time the form shows: the hours are measured against the time now; a form without a site
   * takes the one chosen since, or leads to the choice of a site; a slot whose availability is not
   * known (just booked) is asked about again before anything can be booked.
   */
  async function onShow(): Promise<void> {
    now.value = academyMoment(context.clock())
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
      dropHour()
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
    sending: booking.busy,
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
    openMyReservations,
  }
}
