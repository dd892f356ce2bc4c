import type { PhotoKey } from '../../sites/siteTable'
import type { EventPageKey } from '../../academy/eventPages'
import type { OverviewKey } from '../../academy/overviewPages'
import type { TeamKey } from '../../academy/teamPages'
import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'

/** Each kind of content page is one layout; the row of its content table makes each screen. */
const presentation = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/PresentationPage.vue'),
  props: { site },
})
const planning = (site: PhotoKey): ScreenEntry => ({
  component: () => import('../app/pages/PlanningPage.vue'),
  props: { site },
})
const team = (key: TeamKey): ScreenEntry => ({
  component: () => import('../app/pages/TeamPage.vue'),
  props: { team: key },
})
const events = (key: EventPageKey): ScreenEntry => ({
  component: () => import('../app/pages/EventPage.vue'),
  props: { events: key },
})
const overview = (key: OverviewKey): ScreenEntry => ({
  component: () => import('../app/pages/OverviewPage.vue'),
  props: { overview: key },
})

export const PAGE_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {
  'views/app/pages/academy_casabalnca': presentation('casablanca'),
  'views/app/pages/academy_rabat': presentation('rabat'),
  'views/app/pages/academy_kenitra': presentation('kenitra'),
  'views/app/pages/academy_marrakech': presentation('marrakech'),
  'views/app/pages/programme1': planning('kenitra'),
  'views/app/pages/programme2': planning('rabat'),
  'views/app/pages/programme3': planning('marrakech'),
  'views/app/pages/programme4': planning('casablanca'),
  'views/app/pages/equipe': team('academy'),
  'views/app/pages/equipe_casablanca': team('casablanca'),
  'views/app/pages/equipe_rabat': team('rabat'),
  'views/app/pages/equipe_kenitra': team('kenitra'),
  'views/app/pages/equipe_Marrakech': team('marrakech'),
  'views/app/pages/event1': events('casablanca'),
  'views/app/pages/event2': events('marrakech'),
  'views/app/pages/event3': events('rabat'),
  'views/app/pages/event4': events('kenitra'),
  'views/app/pages/event5': events('paris'),
  'views/app/pages/academys': overview('academys'),
  'views/app/pages/events': overview('events'),
  'views/app/pages/programme': overview('programme'),
}
