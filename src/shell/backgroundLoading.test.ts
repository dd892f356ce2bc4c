import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { loadInBackground, screenLoaders } from './backgroundLoading'
import type { ScreenRegistry } from './navigator'

describe('background loading', () => {
  it('takes every lazy screen once and leaves the bundled ones alone', () => {
    const Bundled = defineComponent({ render: () => null })
    const hub = () => Promise.resolve(Bundled)
    const contact = () => Promise.resolve(Bundled)
    const screens = {
      'views/auth/login': { component: Bundled },
      'views/app/pages/a_rabat': { component: hub, props: { site: 'rabat' } },
      'views/app/pages/a_kenitra': { component: hub, props: { site: 'kenitra' } },
      'views/app/pages/contact': { component: contact },
    } as unknown as ScreenRegistry
    expect(screenLoaders(screens)).toEqual([hub, contact])
  })

  it('starts one module per pause, loads them all even when some cannot be fetched, and counts those', async () => {
    const loaded = vi.fn(() => Promise.resolve({}))
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const pause = vi.fn(async () => {})
    await expect(loadInBackground([loaded, failing, loaded], pause)).resolves.toBe(1)
    expect(loaded).toHaveBeenCalledTimes(2)
    expect(pause).toHaveBeenCalledTimes(3)
  })
})
