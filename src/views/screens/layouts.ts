import type { EventPageKey } from '../../academy/eventPages'
import type { OverviewKey } from '../../academy/overviewPages'
import type { TeamKey } from '../../academy/teamPages'
import type { ScreenEntry } from '../../shell/navigator'
import type { PhotoKey } from '../../sites/siteTable'

/**
 * The shared layouts: each kind of page is one view, and the data it is given makes each screen (a
 * site's row, a content table's key, a photo deck's hashtag line).
 */
export const siteHub = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/SiteHub.vue'),
  props: { site },
})
export const presentation = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/PresentationPage.vue'),
  props: { site },
})
export const planning = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/PlanningPage.vue'),
  props: { site },
})
export const team = (key: TeamKey): ScreenEntry => ({
  component: () => import('../app/pages/TeamPage.vue'),
  props: { team: key },
})
export const events = (key: EventPageKey): ScreenEntry => ({
  component: () => import('../app/pages/EventPage.vue'),
  props: { events: key },
})
export const overview = (key: OverviewKey): ScreenEntry => ({
  component: () => import('../app/pages/OverviewPage.vue'),
  props: { overview: key },
})
/** A site's deck shows its own site's photos; the all-sites deck those of the site the last hub stored. */
export const photoDeck = (hashtags: string, site?: PhotoKey): ScreenEntry => ({
  component: () => import('../app/layouts/TrainingPhotos.vue'),
  props: { hashtags, site },
})
export const reservationSite = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/ReservationSite.vue'),
  props: { site },
})
