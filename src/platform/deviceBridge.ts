import { insideShell, shellPlugins } from './shellLoading'

/**
 * The web-view host: the phone shell with its plug-in bridge (absent in a plain browser), its ready,
 * resume and back-button events, and the platform told by the user agent.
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

/** The shell's layer for plug-ins of the older kind (the hosted push service's, the gallery saver). */
export interface PluginBridge {
  readonly plugins?: {
    readonly pushNotification?: PushPlugin
    readonly [name: string]: unknown
  }
}

declare global {
  interface Window {
    /** Set by the shell inside the app's web view, absent in a plain browser. */
    cordova?: PluginBridge
  }
}

export type DevicePlatform = 'ios' | 'android' | 'other'

export function platformOf(userAgent: string): DevicePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'other'
}

/** The plug-in bridge: present inside the phone shell (even before it holds any plug-in), absent in a browser. */
export function pluginBridge(): PluginBridge | undefined {
  return window.cordova ?? (insideShell() ? {} : undefined)
}

/**
 * Runs once when the host is ready: inside the shell once its plug-ins can be called (a shell whose
 * plug-ins fail to load runs nothing that needs them); on a host made only of the older plug-in layer
 * at its device-ready event; in a browser at once.
 */
export function onDeviceReady(step: () => void, shell = shellPlugins()): void {
  if (shell) void shell.then(step, () => undefined)
  else if (window.cordova) document.addEventListener('deviceready', step, { once: true })
  else queueMicrotask(step)
}

/**
 * Each return to the foreground: the shell's resume event (the older layer's, or the page becoming
 * visible again, elsewhere).
 */
export function onResume(step: () => void, shell = shellPlugins()): void {
  if (shell) {
    void shell.then(({ app }) => app.addListener('resume', step)).catch(() => undefined)
    return
  }
  if (window.cordova) {
    document.addEventListener('resume', step)
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') step()
  })
}

/**
 * The hardware back button of Android phones: the shell's back-button event, which also takes the
 * button over from the web view's own history; elsewhere the page's `backbutton` event. Both sources
 * run the same step, and only one of them is listened to (the shell raises both).
 */
export function onBackButton(step: () => void, shell = shellPlugins()): void {
  if (shell) {
    void shell.then(({ app }) => app.addListener('backButton', () => step())).catch(() => undefined)
    return
  }
  document.addEventListener('backbutton', (event) => {
    event.preventDefault()
    step()
  })
}
