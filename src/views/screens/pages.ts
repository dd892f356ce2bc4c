import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
import { events, overview, team } from './layouts'

/** The content pages that belong to no one site. */
export const PAGE_SCREENS = {
  'views/app/pages/equipe': team('academy'),
  'views/app/pages/event5': events('paris'),
  'views/app/pages/academys': overview('academys'),
  'views/app/pages/events': overview('events'),
  'views/app/pages/programme': overview('programme'),
} satisfies Partial<Record<ScreenPath, ScreenEntry>>
