import { reactive } from 'vue'
import type { DevicePlatform } from '../platform/deviceBridge'

export type TransitionStyle = 'android' | 'platform'

export interface TransitionSettings {
  style: TransitionStyle
  swipeBack: boolean
}

export function createTransitionSettings(): TransitionSettings {
  return reactive({ style: 'platform', swipeBack: true })
}

/**
 * Signed-out screens move in the Android style on every platform and cannot be swiped away; the
 * switch is scheduled so that it lands after the navigation-start handlers have all run.
 */
export function atNavigationStart(
  settings: TransitionSettings,
  targetName: string,
  schedule: (step: () => void) => void,
): void {
  if (!targetName.includes('auth.walkthrough')) return
  schedule(() => {
    settings.style = 'android'
    settings.swipeBack = false
  })
}

/** From the home dashboard on, screens move in the platform's own style; iOS may swipe back again. */
export function atNavigationSuccess(
  settings: TransitionSettings,
  targetName: string,
  platform: DevicePlatform,
): void {
  if (!targetName.includes('app.feeds-categories')) return
  settings.style = 'platform'
  if (platform === 'ios') settings.swipeBack = true
}

/** The animation a screen change plays, as a CSS transition name. */
export function transitionName(style: TransitionStyle, platform: DevicePlatform, movement: string): string {
  if (movement === 'none') return 'screen-none'
  const look = style === 'platform' && platform === 'ios' ? 'ios' : 'android'
  return `screen-${look}-${movement}`
}
