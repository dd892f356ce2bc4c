/*
 * Maps the shop screens' paths to their views, each fetched by a dynamic import when it is needed.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

export const SHOP_SCREENS = {
  'views/app/pages/store': { component: () => import('../app/pages/store.vue') },
  'views/app/pages/twitter': { component: () => import('../app/pages/twitter.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
