import { describe, expect, it } from 'vitest'
import { currentMenuEntry } from './menuEntries'

describe('currentMenuEntry', () => {
  it.each<[string[], string | undefined]>([
    [['/app/feeds-categories'], 'Accueil'],
    // The screens opened from an entry's screen belong to it.
    [['/app/feeds-categories', '/app/academy_rabat', '/app/academy-rabat'], 'Accueil'],
    [['/app/wordpress', '/app/wordpress/8'], 'Actualités'],
    // An entry's screen opened by its address, over another one's history, is the current one.
    [['/app/feeds-categories', '/app/contact'], 'Contact'],
    // The profile is the header's, not an entry's; a screen opened alone by its address is no entry's.
    [['/app/profile'], undefined],
    [['/app/traincasa'], undefined],
    [[], undefined],
  ])('the history %j marks %s', (history, label) => {
    expect(currentMenuEntry(history)?.label).toBe(label)
  })
})
