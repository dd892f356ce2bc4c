import { readonly, reactive } from 'vue'

/** How long a short message stays on screen. */
export const TOAST_DURATION_MS = 2500

const state = reactive({ text: '', visible: false })
let hideTimer: ReturnType<typeof setTimeout> | undefined

/** The message on show, read by the toast's host component. */
export const toastState = readonly(state)

/** Shows a short message that blocks nothing; a newer message replaces the one on show. */
export function showToast(text: string): void {
  state.text = text
  state.visible = true
  clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    state.visible = false
  }, TOAST_DURATION_MS)
}
