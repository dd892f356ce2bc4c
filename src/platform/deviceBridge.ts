/**
 * The web-view host: a plug-in bridge (absent in a plain browser), its ready and resume events, and
 * the platform told by the user agent.
 */

export interface PushRegistration {
  readonly userId: string
  readonly applicationId: string
  readonly recordPosition: false
  readonly segmentation: Readonly<Record<string, never>>
}

interface PushPlugin {
  register(options: PushRegistration): unknown
  reRegister?(): unknown
}

export interface PluginBridge {
  readonly plugins?: {
    readonly pushNotification?: PushPlugin
    readonly [name: string]: unknown
  }
  readonly exitApp?: () => void
}

declare global {
  interface Window {
    /** Present only inside the app's web view. */
    cordova?: PluginBridge
  }
}

export type DevicePlatform = 'ios' | 'android' | 'other'

export function platformOf(userAgent: string): DevicePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'other'
}

export function pluginBridge(): PluginBridge | undefined {
  return window.cordova
}

/** Runs once when the host is ready: at its device-ready event, or at once in a browser. */
export function onDeviceReady(step: () => void): void {
  if (pluginBridge()) document.addEventListener('deviceready', step, { once: true })
  else queueMicrotask(step)
}

/** Each return to the foreground: the host's resume event, or the page becoming visible again. */
export function onResume(step: () => void): void {
  if (pluginBridge()) {
    document.addEventListener('resume', step)
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') step()
  })
}

/** The hardware back button of Android phones. */
export function onBackButton(step: () => void): void {
  document.addEventListener('backbutton', (event) => {
    event.preventDefault()
    step()
  })
}
