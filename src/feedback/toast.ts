import { readonly, reactive } from 'vue'

/** How long a short message stays on screen. */
export const TOAST_DURATION_MS = 2500

export interface Toast {
  /** The message on show, read by the toast's host component. */
  readonly state: { readonly text: string; readonly visible: boolean }
  /** Shows a short message that blocks nothing; a newer message replaces the one on show. */
  show(text: string): void
}

export function createToast(): Toast {
  const state = reactive({ text: '', visible: false })
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  return {
    state: readonly(state),
    show(text) {
      state.text = text
      state.visible = true
      clearTimeout(hideTimer)
      hideTimer = setTimeout(() => {
        state.visible = false
      }, TOAST_DURATION_MS)
    },
  }
}
