/*
 * A start inside the signed-in frame (a reload there, the installed app's last screen) shows the frame
 * and the home dashboard first. The build puts them, with what they alone import, in one chunk, which
 * the start asks for as it begins so that it has arrived when the router wants it. Read by the
 * build (vite.config.ts), the size report and the start (src/main.ts): this file imports nothing.
 */

/** The screens that a start inside the signed-in frame shows first, by their state table paths. */
export const SIGNED_IN_START_SCREENS = ['views/app/side-menu', 'views/app/feeds/feeds-categories'] as const

/** The name of their chunk. */
export const SIGNED_IN_START_CHUNK = 'signed-in-start'

/** Whether an address opens the app inside the signed-in frame. */
export const startsSignedIn = (hash: string): boolean => hash.startsWith('#/app/')

/** Whether a built file (named `assets/<chunk>-<hash>.js` by the build) is that chunk. */
export const isSignedInStartChunk = (fileName: string): boolean =>
  new RegExp(`^assets/${SIGNED_IN_START_CHUNK}-[\\w-]+\\.js$`).test(fileName)
