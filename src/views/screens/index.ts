import type { PreEntrySteps } from '../../context/preEntrySteps'
import type { ScreenEntry, ScreenRegistry } from '../../shell/navigator'
import type { ScreenPath } from '../../states/stateTable'
import { ACADEMY_SCREENS } from './academy'
import { ACCOUNT_SCREENS } from './accounts'
import { FORM_SCREENS } from './forms'
import { MEDIA_SCREENS } from './media'
import { NEWS_SCREENS } from './news'
import { PAGE_SCREENS } from './pages'
import { postPreEntry } from '../app/wordpress/wordpress_post.preEntry'
import { RESERVATION_SCREENS } from './reservation'
import { SHOP_SCREENS } from './shop'

const BUILT: Partial<Record<ScreenPath, ScreenEntry>> = {
  ...ACCOUNT_SCREENS,
  ...ACADEMY_SCREENS,
  ...FORM_SCREENS,
  ...NEWS_SCREENS,
  ...MEDIA_SCREENS,
  ...RESERVATION_SCREENS,
  ...PAGE_SCREENS,
  ...SHOP_SCREENS,
}

/** Every screen path of the state table with the view that shows it (a test checks that none is missing). */
export const SCREENS = BUILT as ScreenRegistry

export const PRE_ENTRY_STEPS: PreEntrySteps = { 'app.post': postPreEntry }
