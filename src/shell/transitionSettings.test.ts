/*
 * Drives the two navigation hooks by hand on fresh settings. The start hook gets a scheduler that
 * only collects steps, so the test decides when the switch happens.
 */
import { describe, expect, it } from 'vitest'
import { atNavigationStart, atNavigationSuccess, createTransitionSettings } from './transitionSettings'

describe('navigation hooks', () => {
  it('switches to the Android style only for the sign-in state, and only once the timer runs', () => {
    const settings = createTransitionSettings()
    const scheduled: (() => void)[] = []
    for (const name of ['auth.login', 'auth.signup', 'app.profile'])
      atNavigationStart(settings, name, (step) => scheduled.push(step))
    expect(scheduled).toHaveLength(0)
    atNavigationStart(settings, 'auth.walkthrough', (step) => scheduled.push(step))
    // Scheduling alone leaves the starting values in place; they change when the collected step
    // runs.
    expect(settings).toEqual({ style: 'platform', swipeBack: true })
    scheduled.forEach((step) => step())
    expect(settings).toEqual({ style: 'android', swipeBack: false })
  })

  it.each([
    ['ios', { style: 'platform', swipeBack: true }],
    ['android', { style: 'platform', swipeBack: false }],
  ] as const)('on %s the home dashboard restores the platform style', (platform, expected) => {
    const settings = createTransitionSettings()
    settings.style = 'android'
    // Starting from false separates the platforms: iOS sets it to true, while Android leaves it as
    // it was.
    settings.swipeBack = false
    atNavigationSuccess(settings, 'app.wordpress', platform)
    // Another screen of the same frame must not restore the style.
    expect(settings.style).toBe('android')
    atNavigationSuccess(settings, 'app.feeds-categories', platform)
    expect(settings).toEqual(expected)
  })
})
