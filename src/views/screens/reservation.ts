import type { PhotoKey } from '../../sites/siteTable'
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../shell/stateTable'

/** The four reservation site pages share one layout; the site's row of the page table makes each one. */
const sitePage = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/ReservationSite.vue'),
  props: { site },
})

export const RESERVATION_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {
  'views/app/pages/resa': { component: () => import('../app/pages/resa.vue') },
  'views/app/pages/reservation_form': { component: () => import('../app/pages/reservation_form.vue') },
  'views/app/pages/mes_reservations': { component: () => import('../app/pages/mes_reservations.vue') },
  'views/app/pages/resa_casablanca': sitePage('casablanca'),
  'views/app/pages/resa_rabat': sitePage('rabat'),
  'views/app/pages/resa_kenitra': sitePage('kenitra'),
  'views/app/pages/resa_marrakech': sitePage('marrakech'),
}
