import { reactive, readonly } from 'vue'

export type OverlayText = 'Chargement...' | 'Chargement ...' | 'Chargements...'

export interface Overlay {
  readonly state: { readonly visible: boolean; readonly text: string }
  /** Shows the one overlay, or only replaces its text when it is already up. */
  show(text: OverlayText): void
  /** One hide takes it down, however many shows came before. */
  hide(): void
}

export function createOverlay(): Overlay {
  const state = reactive({ visible: false, text: '' })
  return {
    state: readonly(state),
    show(text) {
      state.text = text
      state.visible = true
    },
    hide() {
      state.visible = false
    },
  }
}
