import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../shell/stateTable'

export const FORM_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {}
