import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../shell/stateTable'

export const PAGE_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {}
