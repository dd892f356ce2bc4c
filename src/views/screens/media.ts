/*
 * Registers the layouts screen as its own view and the all-sites photo deck through the shared
 * layout, without a site.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
import { photoDeck } from './layouts'

export const MEDIA_SCREENS = {
  'views/app/layouts/layouts': { component: () => import('../app/layouts/layouts.vue') },
  'views/app/layouts/tinder-cards': photoDeck('#Casablanca #Rabat-Salé #Kénitra #Marrakech'),
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
