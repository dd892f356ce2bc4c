import { resolveSettings, type Settings } from '../../contract/settings'

declare const __SETTINGS_OVERRIDES__: Record<string, string>

/** The settings of this build, fixed at start-up. */
export const settings: Settings = resolveSettings(__SETTINGS_OVERRIDES__, window.location.origin)
