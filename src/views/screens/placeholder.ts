import type { ScreenEntry } from '../../shell/navigator'

/** Screens still to come show a plain screen titled with their state's name. */
export const PLACEHOLDER: ScreenEntry = { component: () => import('../common/PlaceholderScreen.vue') }
