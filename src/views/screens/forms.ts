/*
 * Maps the form screens' paths to views whose code is loaded through a dynamic import when first
 * needed.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

export const FORM_SCREENS = {
  'views/app/pages/inscription': { component: () => import('../app/pages/inscription.vue') },
  'views/app/pages/contact': { component: () => import('../app/pages/contact.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
