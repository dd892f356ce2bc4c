import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

export const ACADEMY_SCREENS = {
  'views/app/feeds/feeds-categories': { component: () => import('../app/feeds/feeds-categories.vue') },
  'views/app/pages/acces': { component: () => import('../app/pages/acces.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
