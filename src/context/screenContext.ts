import { inject, type InjectionKey } from 'vue'
import type { Settings } from '../../contract/settings'
import type { BackendClient, JsonClient } from '../backend/backendClient'
import type { Dialogs } from '../feedback/dialogs'
import type { Overlay } from '../feedback/overlay'
import type { PersistentStore } from './store'
import type { Platform } from '../platform/platform'
import type { StateName } from '../states/stateTable'

export interface NavigateOptions {
  /** The target becomes the first screen of a new history: it shows no back button. */
  readonly historyRoot?: boolean
  /** False to change screens without an animation. */
  readonly animate?: boolean
}

export type StateParams = Readonly<Record<string, string>>

/** Moves to a state by name; a frame's name leaves the current screen on. */
export type Navigate = (name: StateName, params?: StateParams, options?: NavigateOptions) => Promise<void>

/** What every controller may use. */
export interface AppServices {
  readonly backend: BackendClient
  /** Requests to outside JSON interfaces (news), under the backend's conventions. */
  readonly jsonClient: JsonClient
  readonly store: PersistentStore
  readonly navigate: Navigate
  readonly dialogs: Dialogs
  readonly overlay: Overlay
  readonly platform: Platform
  readonly settings: Settings
  readonly clock: () => Date
}

/** The signed-in frame's copies of the user record, shared by every screen inside the frame. */
export interface FrameCopies {
  readonly user: { prenom: string; email: string; phone: string; nom: string }
  readonly userHome: { prenom: string; nom: string; pic: string }
}

export interface SignedInContext extends AppServices {
  readonly frame: FrameCopies
}

export const APP_SERVICES: InjectionKey<AppServices> = Symbol('app services')
export const FRAME_COPIES: InjectionKey<FrameCopies> = Symbol('frame copies')

export function useAppServices(): AppServices {
  const services = inject(APP_SERVICES)
  if (!services) throw new Error('app services are provided at start-up')
  return services
}

/** The context of a screen inside the signed-in frame. */
export function useSignedInContext(): SignedInContext {
  const frame = inject(FRAME_COPIES)
  if (!frame) throw new Error('frame copies are provided by the signed-in frame')
  return { ...useAppServices(), frame }
}
