import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
// The two first screens, the sign-in's and the signed-in frame's (with the home below), come with
// the entry: a first screen whose code came in a file of its own was built a task later, once the
// page had dealt with everything else that had arrived meanwhile.
import AuthFrame from '../auth/auth.vue'
import LoginScreen from '../auth/login.vue'
import SignedInFrame from '../app/side-menu.vue'

export const ACCOUNT_SCREENS = {
  'views/auth/auth': { component: AuthFrame },
  'views/auth/login': { component: LoginScreen },
  'views/auth/signup': { component: () => import('../auth/signup.vue') },
  'views/auth/forgot-password': { component: () => import('../auth/forgot-password.vue') },
  'views/app/side-menu': { component: SignedInFrame },
  'views/app/profile': { component: () => import('../app/profile.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
