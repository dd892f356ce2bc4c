import { reactive } from 'vue'
import { readUserRecord, userPicture, userText } from '../store/userRecord'
import type { AppServices, FrameCopies } from '../context/screenContext'

export const DEFAULT_MENU_AVATAR = 'img/logo-2.png'

/**
 * The signed-in frame's controller and guard: without a stored user record it sends the user to
 * sign-in; otherwise it fills the frame copies that every screen inside the frame sees.
 */
export function AppCtrl(services: Pick<AppServices, 'store' | 'navigate'>): {
  frame: FrameCopies
  signedIn: boolean
} {
  const frame: FrameCopies = {
    user: reactive({ prenom: '', email: '', phone: '', nom: '' }),
    userHome: reactive({ prenom: '', nom: '', pic: '' }),
  }
  const record = readUserRecord(services.store)
  if (!record) {
    void services.navigate('auth.walkthrough')
    return { frame, signedIn: false }
  }
  Object.assign(frame.user, {
    prenom: userText(record, 'prenom'),
    email: userText(record, 'email'),
    phone: userText(record, 'phone'),
    nom: userText(record, 'nom'),
  })
  Object.assign(frame.userHome, {
    prenom: userText(record, 'prenom'),
    nom: userText(record, 'nom'),
    pic: userPicture(record, DEFAULT_MENU_AVATAR),
  })
  return { frame, signedIn: true }
}
