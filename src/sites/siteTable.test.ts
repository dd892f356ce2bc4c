/*
 * Checks the site table, whose rows join each site's entry with its own row. The column checks
 * take the list of state kinds from the first site and then read each column from every site. The
 * other two hold the table to the backend's photo keys and to the record that perSite builds.
 */
import { describe, expect, it } from 'vitest'
import { photoKeys } from '../../contract/sites'
import { perSite, SITES, type Site, type SiteStateKind } from './siteTable'

describe('the site table', () => {
  // A row copied for a new site and left half-edited would otherwise shadow the site it came from.
  it.each<[string, (site: Site) => unknown]>([
    ['photo key', (site) => site.photoKey],
    ['coordinate record', (site) => site.position.record],
    ['colour', (site) => site.colour],
    ['hub marker', (site) => site.hubMarker],
    ...Object.keys(SITES[0]?.states ?? {}).flatMap((kind): [string, (site: Site) => unknown][] => [
      [`${kind} state`, (site) => site.states[kind as SiteStateKind].name],
      [`${kind} address`, (site) => site.states[kind as SiteStateKind].address],
      [`${kind} screen`, (site) => site.states[kind as SiteStateKind].screen],
    ]),
  ])('gives each site its own %s', (_column, valueOf) => {
    const values = SITES.map(valueOf)
    // A Set drops repeats, so four sites with one shared colour give 3 against 4.
    expect(new Set(values).size).toBe(values.length)
  })

  it('has a row for every site that the backend knows, in the same order', () => {
    // Arrays compare by position, so two swapped rows fail just as a missing one does.
    expect(SITES.map((site) => site.photoKey)).toEqual(photoKeys())
  })

  it('keys a column by photo key', () => {
    expect(perSite((site) => site.accessLabel)).toEqual({
      casablanca: 'Casablanca',
      rabat: 'Rabat',
      kenitra: 'Salé - Kénitra',
      marrakech: 'Marrakech',
    })
  })
})
