import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

/** The five photo screens share one deck layout; each shows its own hashtag line. */
const photoDeck = (hashtags: string): ScreenEntry => ({
  component: () => import('../app/layouts/TrainingPhotos.vue'),
  props: { hashtags },
})

export const MEDIA_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {
  'views/app/layouts/layouts': { component: () => import('../app/layouts/layouts.vue') },
  'views/app/layouts/tinder-cards': photoDeck('#Casablanca #Rabat-Salé #Kénitra #Marrakech'),
  'views/app/pages/traincasa': photoDeck('#Casablanca'),
  'views/app/pages/trainrabat': photoDeck('#Rabat'),
  'views/app/pages/trainkenitra': photoDeck('#Salé-Kénitra'),
  'views/app/pages/trainmarrakech': photoDeck('#Marrakech'),
}
