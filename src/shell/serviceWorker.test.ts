/*
 * Checks the registration rule against plain values for protocol and flags, so no browser or
 * worker is needed.
 */
import { describe, expect, it } from 'vitest'
import { shouldRegisterServiceWorker } from './serviceWorker'

describe('shouldRegisterServiceWorker', () => {
  // Each refused row differs from an accepted one in a single fact, so a failure points at one
  // condition.
  it.each([
    ['a browser page over https', 'https:', true, false, true],
    ['a browser page over http', 'http:', true, false, true],
    ['the phone shell, whatever its scheme', 'https:', true, true, false],
    ['a page opened from a file', 'file:', true, false, false],
    ['the shell’s own scheme', 'capacitor:', true, false, false],
    ['a browser without service workers', 'https:', false, false, false],
  ])('%s: %s', (_, protocol, hasServiceWorkers, insidePhoneShell, expected) => {
    expect(shouldRegisterServiceWorker({ protocol, hasServiceWorkers, insidePhoneShell })).toBe(expected)
  })
})
