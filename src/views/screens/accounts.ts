import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
import AuthFrame from '../auth/auth.vue'
import LoginScreen from '../auth/login.vue'

export const ACCOUNT_SCREENS = {
  'views/auth/auth': { component: AuthFrame },
  'views/auth/login': { component: LoginScreen },
  'views/auth/signup': { component: () => import('../auth/signup.vue') },
  'views/auth/forgot-password': { component: () => import('../auth/forgot-password.vue') },
  'views/app/side-menu': { component: () => import('../app/side-menu.vue') },
  'views/app/profile': { component: () => import('../app/profile.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
