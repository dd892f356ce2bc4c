import type { ShellPlugins } from './shellPlugins'

/** What the shell's native side sets before the page's scripts run. */
interface ShellRuntime {
  isNativePlatform?(): boolean
}

declare global {
  interface Window {
    Capacitor?: ShellRuntime
  }
}

/** True inside the phone shell, false in a plain browser. */
export function insideShell(): boolean {
  return typeof window !== 'undefined' && window.Capacitor?.isNativePlatform?.() === true
}

let loading: Promise<ShellPlugins> | undefined

/** The shell's plug-ins, loaded once; undefined outside the shell (a plain browser). */
export function shellPlugins(): Promise<ShellPlugins> | undefined {
  if (!insideShell()) return undefined
  loading ??= import('./capacitorPlugins').then(({ capacitorPlugins }) => capacitorPlugins)
  return loading
}
