import { reactive, readonly } from 'vue'

/**
 * A new version of the app waits to be used. Nothing reloads on its own: the user's tap on the
 * offer's button does it, so a form with typed text is never wiped from under the user.
 */
const state = reactive({ offered: false })
let useNewVersion: () => Promise<void> = async () => {}

/** Read by the offer's component. */
export const appUpdate = readonly(state)

export function offerNewVersion(apply: () => Promise<void>): void {
  useNewVersion = apply
  state.offered = true
}

export async function acceptNewVersion(): Promise<void> {
  state.offered = false
  await useNewVersion()
}
