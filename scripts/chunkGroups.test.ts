/*
 * Checks which modules the two chunk groups claim, using a hand-written import graph in place of
 * the bundler's. Two tables of static and on-demand imports feed a small getModuleInfo, and
 * membersOf asks a group's name function about each known module and lists those it accepts. A
 * group keeps the member set of its first such call, so each test builds a group of its own.
 */
import { describe, expect, it } from 'vitest'
import { frameHostsGroup, signedInScreensGroup, type ModuleGraph } from './chunkGroups'

const ROOT = '/app'
const at = (path: string) => `${ROOT}/${path}`

/** A small app: an entry, its screen registry with the two first screens, two other screens and a host. */
const STATIC: Record<string, string[]> = {
  'src/main.ts': ['src/views/screens/index.ts', 'src/lib/everywhere.ts', 'src/App.vue'],
  'src/views/screens/index.ts': ['src/views/app/side-menu.vue', 'src/views/app/feeds/feeds-categories.vue'],
  'src/views/app/feeds/feeds-categories.vue': ['src/lib/homeOnly.ts'],
  'src/views/app/store.vue': [
    'src/lib/everywhere.ts',
    'src/lib/screensOnly.ts',
    'src/lib/alsoTheHost.ts',
    'node_modules/kit/popup.js',
  ],
  'src/views/app/contact.vue': ['src/lib/screensOnly.ts'],
  'src/feedback/AlertHost.vue': [
    'src/lib/alsoTheHost.ts',
    'src/lib/hostOnly.ts',
    'node_modules/kit/popup.js',
  ],
  'src/views/app/SideMenuContent.vue': ['src/lib/homeOnly.ts'],
}
/**
 * Nothing here leads to App.vue's script module. It counts as a dynamic importer of the host,
 * matched by the start of its path, while the entry's own on-demand import makes the host
 * reachable.
 */
const ON_DEMAND: Record<string, string[]> = {
  'src/main.ts': ['src/feedback/AlertHost.vue'],
  'src/App.vue?vue&type=script&setup=true&lang.ts': ['src/feedback/AlertHost.vue'],
  'src/views/app/side-menu.vue': ['src/views/app/SideMenuContent.vue'],
  'src/views/screens/index.ts': [
    'src/views/app/store.vue',
    'src/views/app/contact.vue',
    'src/views/auth/signup.vue',
  ],
  'src/views/app/store.vue': ['src/platform/map.ts'],
}
const GRAPH: ModuleGraph = {
  getModuleInfo: (id) => {
    const path = id.slice(ROOT.length + 1)
    // dynamicImporters is ON_DEMAND read backwards, so the two directions cannot disagree.
    return {
      importedIds: (STATIC[path] ?? []).map(at),
      dynamicallyImportedIds: (ON_DEMAND[path] ?? []).map(at),
      dynamicImporters: Object.keys(ON_DEMAND)
        .filter((by) => ON_DEMAND[by]?.includes(path))
        .map(at),
    }
  },
}
const MODULES = [
  ...new Set([...Object.keys(STATIC), ...Object.values(STATIC).flat(), ...Object.values(ON_DEMAND).flat()]),
]
const membersOf = (group: { name: (id: string, graph: ModuleGraph) => string | null }) =>
  MODULES.filter((path) => group.name(at(path), GRAPH) !== null).sort()

describe('chunk groups', () => {
  it("take the app's hosts with what they alone import, not the menu's entries", () => {
    // alsoTheHost.ts drops out because the store screen, loaded on demand outside this group,
    // imports it too.
    expect(membersOf(frameHostsGroup(ROOT))).toEqual(['src/feedback/AlertHost.vue', 'src/lib/hostOnly.ts'])
  })

  it("take the frame's other screens with the app's modules that only they import", () => {
    // Not the entry's (the first screens among them), the host's, the sign-up screen, the map loaded on demand or a package.
    expect(membersOf(signedInScreensGroup(ROOT))).toEqual([
      'src/lib/screensOnly.ts',
      'src/views/app/contact.vue',
      'src/views/app/store.vue',
    ])
  })
})
