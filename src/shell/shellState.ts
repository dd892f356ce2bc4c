import { inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { DevicePlatform } from '../platform/deviceBridge'
import type { TransitionSettings } from './transitionSettings'
import type { Movement } from './viewHistory'

/** What the frames need of the shell to draw headers, menus and screen changes. */
export interface ShellState {
  readonly device: DevicePlatform
  readonly transitions: TransitionSettings
  readonly movement: Ref<Movement>
  readonly entryCount: Ref<number>
  readonly canGoBack: ComputedRef<boolean>
  /** The addresses of the navigation history on show, the first screen first. */
  readonly history: ComputedRef<readonly string[]>
  goBack(): void
}

export const SHELL_STATE: InjectionKey<ShellState> = Symbol('shell state')

export function useShellState(): ShellState {
  const state = inject(SHELL_STATE)
  if (!state) throw new Error('the shell state is provided at start-up')
  return state
}

/** Lets screens in the signed-in frame open its side menu. */
export interface SideMenuControl {
  readonly available: ComputedRef<boolean>
  readonly exposed: Ref<boolean>
  open(): void
}

export const SIDE_MENU: InjectionKey<SideMenuControl> = Symbol('side menu')
