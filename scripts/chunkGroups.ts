import type { ChunkingContext } from 'rolldown'
import { SIGNED_IN_START_CHUNK, SIGNED_IN_START_SCREENS } from '../src/shell/signedInStartScreens.ts'

/*
 * Chunks that gather many modules into one file and one style sheet: each file costs the page a task
 * of its own when it arrives, and each style sheet stays in the page as an element of its own.
 */

type ModuleGraph = Pick<ChunkingContext, 'getModuleInfo'>

/** The name of the chunk of the signed-in frame's other screens. */
export const SIGNED_IN_SCREENS_CHUNK = 'signed-in-screens'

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
const startScreensOf = (root: string): string[] =>
  SIGNED_IN_START_SCREENS.map((path) => `${root}/src/${path}.vue`)

/**
 * The signed-in start's chunk: the frame, the home dashboard and every module that they import and
 * the entry does not.
 */
export function signedInStartGroup(root: string) {
  return groupOf(SIGNED_IN_START_CHUNK, (graph) => {
    const entry = staticClosure(graph, [entryOf(root)])
    return new Set([...staticClosure(graph, startScreensOf(root))].filter((id) => !entry.has(id)))
  })
}

/**
 * The signed-in frame's other screens, which the start fetches in the background: the app's own modules
 * that only they import. What anything else loaded on demand imports (the alerts' and menu's hosts,
 * the map, the sign-up screens) keeps its own chunks, and so do the packages, the heavy ones among them
 * (the post's sanitizer, the calendar file's writer) fetched by the screens that show them.
 */
export function signedInScreensGroup(root: string) {
  return groupOf(SIGNED_IN_SCREENS_CHUNK, (graph) => {
    const onDemand = loadedOnDemand(graph, entryOf(root))
    const starts = new Set(startScreensOf(root))
    const isScreen = (id: string): boolean =>
      id.startsWith(`${root}/src/views/app/`) &&
      !starts.has(id) &&
      (graph.getModuleInfo(id)?.dynamicImporters.some((by) => by.startsWith(`${root}/src/views/screens/`)) ??
        false)
    const screens = [...onDemand].filter(isScreen)
    const elsewhere = staticClosure(graph, [entryOf(root), ...[...onDemand].filter((id) => !isScreen(id))])
    return new Set(
      [...staticClosure(graph, screens)].filter((id) => id.startsWith(`${root}/src/`) && !elsewhere.has(id)),
    )
  })
}
