import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../shell/stateTable'
import type { PhotoKey } from '../../sites/siteTable'

/**
 * The five photo screens share one deck layout; each shows its own hashtag line. A site's screen shows
 * its own site's photos; the all-sites one those of the site whose key the last hub stored.
 */
const photoDeck = (hashtags: string, site?: PhotoKey): ScreenEntry => ({
  component: () => import('../app/layouts/TrainingPhotos.vue'),
  props: { hashtags, site },
})

export const MEDIA_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {
  'views/app/layouts/layouts': { component: () => import('../app/layouts/layouts.vue') },
  'views/app/layouts/tinder-cards': photoDeck('#Casablanca #Rabat-Salé #Kénitra #Marrakech'),
  'views/app/pages/traincasa': photoDeck('#Casablanca', 'casablanca'),
  'views/app/pages/trainrabat': photoDeck('#Rabat', 'rabat'),
  'views/app/pages/trainkenitra': photoDeck('#Salé-Kénitra', 'kenitra'),
  'views/app/pages/trainmarrakech': photoDeck('#Marrakech', 'marrakech'),
}
