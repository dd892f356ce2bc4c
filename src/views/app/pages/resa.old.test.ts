// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../../../lib/json'
import { APP_SERVICES, FRAME_COPIES } from '../../../context/screenContext'
import { fakeSignedInContext } from '../../../testing/testDoubles'
import EarlierChooser from './resa.old.vue'

/**
 * Renders just the default slot in a plain div, so the cards can be found without the real layout.
 */
const Bare = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

describe('the four-card reservation chooser', () => {
  it('hands each card’s site and picture to the record, then opens the form', async () => {
    const { context } = fakeSignedInContext({ user: { prenom: 'Karim' } })
    const seen: JsonValue[] = []
    const services = {
      ...context,
      // Reads the record at the moment of navigation, so a site written only after the form opens
      // would fail the test. The null stands for a missing record, since undefined is no JSON
      // value.
      navigate: async (name: string) => {
        seen.push([name, context.store.read('user') ?? null])
      },
    }
    const chooser = mount(EarlierChooser, {
      global: {
        provide: { [APP_SERVICES as symbol]: services, [FRAME_COPIES as symbol]: context.frame },
        stubs: { ScreenLayout: Bare },
      },
    })
    const cards = chooser.findAll('button')
    expect(cards.map((card) => [card.attributes('aria-label'), card.find('img').attributes('src')])).toEqual([
      ['Casablanca', 'img/feeds/pages/tcasablanca.jpg'],
      ['Rabat', 'img/feeds/pages/trabat.jpg'],
      ['Salé - Kénitra', 'img/feeds/pages/tkenitra.jpg'],
      ['Marrakech', 'img/feeds/pages/tmarrakech.jpg'],
    ])
    // Index 2 is the third card, Salé - Kénitra. Its label differs from the stored ville,
    // "Kenitra", and prenom must survive, so the choice is merged into the record.
    await cards[2]?.trigger('click')
    expect(seen).toEqual([
      ['app.reservation', { prenom: 'Karim', ville: 'Kenitra', picreservation: 'tkenitra.jpg' }],
    ])
  })
})
