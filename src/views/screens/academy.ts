import type { PhotoKey } from '../../sites/siteTable'
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

/** The four site hubs share one layout; the site's row of the site table makes each one. */
const siteHub = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/SiteHub.vue'),
  props: { site },
})

export const ACADEMY_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {
  'views/app/feeds/feeds-categories': { component: () => import('../app/feeds/feeds-categories.vue') },
  'views/app/pages/a_casablanca': siteHub('casablanca'),
  'views/app/pages/a_rabat': siteHub('rabat'),
  'views/app/pages/a_kenitra': siteHub('kenitra'),
  'views/app/pages/a_marrakech': siteHub('marrakech'),
  'views/app/pages/acces': { component: () => import('../app/pages/acces.vue') },
}
