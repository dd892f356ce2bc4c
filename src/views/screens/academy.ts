import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
// With the entry, as the signed-in frame is (see accounts.ts).
import HomeDashboard from '../app/feeds/feeds-categories.vue'

export const ACADEMY_SCREENS = {
  'views/app/feeds/feeds-categories': { component: HomeDashboard },
  'views/app/pages/acces': { component: () => import('../app/pages/acces.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
