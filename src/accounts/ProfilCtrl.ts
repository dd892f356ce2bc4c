/*
 * Holds the state and actions of the profile form. The stored record is read into a reactive
 * object at construction, and the button's state is computed from that object. Sending takes a
 * snapshot of the fields; the store and the menu header are touched only in the reply step, so a
 * request that fails leaves both as they were.
 */
import { computed, reactive } from 'vue'
import { oneAtATime } from '../backend/oneAtATime'
import type { SignedInContext } from '../context/screenContext'
import { areFieldsValid } from '../forms/formField'
import { PROFILE_RULES } from '../../contract/accountFields'
import { readUserRecord, userPicture, userText, writeUserField } from '../store/userRecord'
import { ENDPOINTS } from '../../contract/endpoints'

export const DEFAULT_PROFILE_AVATAR = 'img/feeds/pages/profil.png'
export const CHANGED_ALERT = 'Vos informations ont bien été modifer'
export const LOG_OUT_SHEET = {
  title: 'Voulez vous vraiment quitter ?',
  destructiveText: 'Déconnection',
  cancelText: 'Annuler',
} as const

/**
 * The profile: an editable copy of the user's names and e-mail, the change request that writes them
 * back once the backend has answered, and sign-out.
 */
export function ProfilCtrl(
  context: Pick<SignedInContext, 'store' | 'navigate' | 'backend' | 'dialogs' | 'frame'>,
) {
  const Ouser = reactive({ prenom: '', nom: '', email: '', pic: DEFAULT_PROFILE_AVATAR })
  const record = readUserRecord(context.store)
  if (!record) void context.navigate('auth.walkthrough')
  else {
    Object.assign(Ouser, {
      prenom: userText(record, 'prenom'),
      nom: userText(record, 'nom'),
      email: userText(record, 'email'),
      pic: userPicture(record, DEFAULT_PROFILE_AVATAR),
    })
  }

  const modifierDisabled = computed(() => !areFieldsValid(Ouser, PROFILE_RULES))

  const change = oneAtATime(() => {
    // The id keeps the JSON type that the sign-in reply gave it.
    const sent = { nom: Ouser.nom, prenom: Ouser.prenom, email: Ouser.email }
    // The id is read from the store at the moment of sending. Without a record it is undefined,
    // and the request body leaves undefined fields out.
    const request = { ...sent, id: readUserRecord(context.store)?.id }
    return context.backend.post(
      ENDPOINTS.profile,
      request,
      async () => {
        // The writes wait until the alert is closed and take their values from the snapshot, so
        // edits made to Ouser in the meantime are not stored.
        await context.dialogs.alert(CHANGED_ALERT)
        writeUserField(context.store, 'prenom', sent.prenom)
        writeUserField(context.store, 'email', sent.email)
        writeUserField(context.store, 'nom', sent.nom)
        context.frame.userHome.prenom = sent.prenom
        context.frame.userHome.nom = sent.nom
      },
      { overlay: 'Chargement...' },
    )
  })

  async function showLogOutMenu(): Promise<void> {
    const choice = await context.dialogs.actionSheet(LOG_OUT_SHEET)
    if (choice !== 'destructive') return
    // Empties the whole store, not just the user record, and does so before navigating, so the
    // sign-in screen opens without the old data.
    context.store.clear()
    await context.navigate('auth.walkthrough')
  }

  return { Ouser, modifierDisabled, Modifier: change.run, sending: change.busy, showLogOutMenu }
}
