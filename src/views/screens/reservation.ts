/*
 * Maps the reservation screens to views loaded on demand. The satisfies check keeps the exact
 * keys, which the full registry's own check relies on.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

export const RESERVATION_SCREENS = {
  'views/app/pages/resa': { component: () => import('../app/pages/resa.vue') },
  'views/app/pages/reservation_form': { component: () => import('../app/pages/reservation_form.vue') },
  'views/app/pages/mes_reservations': { component: () => import('../app/pages/mes_reservations.vue') },
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
