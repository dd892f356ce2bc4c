import type { PreEntrySteps } from '../../context/preEntrySteps'
import type { ScreenRegistry } from '../../shell/navigator'
import { ACADEMY_SCREENS } from './academy'
import { ACCOUNT_SCREENS } from './accounts'
import { FORM_SCREENS } from './forms'
import { MEDIA_SCREENS } from './media'
import { NEWS_SCREENS } from './news'
import { PAGE_SCREENS } from './pages'
import { postPreEntry } from '../app/wordpress/wordpress_post.preEntry'
import { RESERVATION_SCREENS } from './reservation'
import { SHOP_SCREENS } from './shop'
import { SITE_SCREENS } from './sites'

/** Every screen path of the state table with the view that shows it: the type check finds any one missing. */
export const SCREENS = {
  ...ACCOUNT_SCREENS,
  ...ACADEMY_SCREENS,
  ...FORM_SCREENS,
  ...NEWS_SCREENS,
  ...MEDIA_SCREENS,
  ...RESERVATION_SCREENS,
  ...PAGE_SCREENS,
  ...SHOP_SCREENS,
  ...SITE_SCREENS,
} satisfies ScreenRegistry

export const PRE_ENTRY_STEPS: PreEntrySteps = { 'app.post': postPreEntry }
