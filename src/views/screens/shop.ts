import type { ScreenEntry } from '../../shell/navigator'
import type { ScreenPath } from '../../shell/stateTable'

export const SHOP_SCREENS: Partial<Record<ScreenPath, ScreenEntry>> = {}
