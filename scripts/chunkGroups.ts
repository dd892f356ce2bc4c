import type { ModuleInfo } from 'rolldown'

/*
 * Chunks that gather many modules into one file and one style sheet: each file costs the page a task
 * of its own when it arrives, and each style sheet stays in the page as an element of its own.
 */

/** What the groups read of the bundler's module graph. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): Pick<ModuleInfo, 'importedIds' | 'dynamicallyImportedIds' | 'dynamicImporters'> | null
}

/** The names of the chunks of the signed-in frame's other screens and of the app's hosts. */
export const SIGNED_IN_SCREENS_CHUNK = 'signed-in-screens'
export const FRAME_HOSTS_CHUNK = 'frame-hosts'

/** Every module that `roots` reach through static imports, themselves included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>()
  const visit = (id: string): void => {
    if (reached.has(id)) return
    reached.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  for (const id of roots) visit(id)
  return reached
}

/** Every module that the app loads on demand, through static and on-demand imports from the entry. */
function loadedOnDemand(graph: ModuleGraph, entry: string): Set<string> {
  const reached = new Set<string>()
  const onDemand = new Set<string>()
  const visit = (id: string): void => {
    if (reached.has(id)) return
    reached.add(id)
    const info = graph.getModuleInfo(id)
    info?.importedIds.forEach(visit)
    info?.dynamicallyImportedIds.forEach((imported) => {
      onDemand.add(imported)
      visit(imported)
    })
  }
  visit(entry)
  return onDemand
}

/** A group whose members the module graph decides, worked out once per build. */
function groupOf(name: string, members: (graph: ModuleGraph) => ReadonlySet<string>) {
  let known: ReadonlySet<string> | undefined
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph) => ((known ??= members(graph)).has(id) ? name : null),
    // The entry's modules stay in the entry (see vite.config.ts): only the members are taken.
    includeDependenciesRecursively: false,
  }
}

const entryOf = (root: string): string => `${root}/src/main.ts`
/**
 * Modules loaded on demand that `isRoot` picks, with the app's own modules that only they import.
 * What anything else loaded on demand imports keeps its own chunk: gathered here, it would bring this
 * chunk along wherever it is needed. Packages keep theirs too, the heavy ones among them (the post's
 * sanitizer, the calendar file's writer) fetched only by what shows them.
 */
function onDemandGroup(root: string, name: string, isRoot: (id: string, graph: ModuleGraph) => boolean) {
  return groupOf(name, (graph) => {
    const onDemand = [...loadedOnDemand(graph, entryOf(root))]
    const roots = onDemand.filter((id) => isRoot(id, graph))
    const elsewhere = staticClosure(graph, [entryOf(root), ...onDemand.filter((id) => !isRoot(id, graph))])
    return new Set(
      [...staticClosure(graph, roots)].filter((id) => id.startsWith(`${root}/src/`) && !elsewhere.has(id)),
    )
  })
}

/** Whether a module is a screen: what the screen registry loads on demand. */
const isScreenOf =
  (root: string) =>
  (id: string, graph: ModuleGraph): boolean =>
    graph.getModuleInfo(id)?.dynamicImporters.some((by) => by.startsWith(`${root}/src/views/screens/`)) ??
    false

/** The signed-in frame's screens loaded on demand, which the start fetches in the background. */
export function signedInScreensGroup(root: string) {
  const isScreen = isScreenOf(root)
  return onDemandGroup(
    root,
    SIGNED_IN_SCREENS_CHUNK,
    (id, graph) => id.startsWith(`${root}/src/views/app/`) && isScreen(id, graph),
  )
}

/**
 * The hosts that the app's root builds when first needed: alerts, sheets, the new version's offer.
 * The menu's entries are not among them: they import the frame's own modules, which a first alert on
 * the sign-in screen would then fetch.
 */
export function frameHostsGroup(root: string) {
  return onDemandGroup(
    root,
    FRAME_HOSTS_CHUNK,
    // A component's script is a module of its own, named after the component with a query.
    (id, graph) =>
      graph.getModuleInfo(id)?.dynamicImporters.some((by) => by.startsWith(`${root}/src/App.vue`)) ?? false,
  )
}

/**
 * The kit's parts (a popup, a dialog, a swipe cell) in one chunk with one style sheet: about 16 kB of
 * gzip in all, which whatever shows the first of them fetches at once.
 */
export const KIT_GROUP = {
  name: 'kit',
  test: /\/node_modules\/(vant|@vant)\//,
  includeDependenciesRecursively: false,
}
