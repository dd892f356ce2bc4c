import type { ChunkingContext } from 'rolldown'
import { SIGNED_IN_START_CHUNK, SIGNED_IN_START_SCREENS } from '../src/shell/signedInStartScreens.ts'

type ModuleGraph = Pick<ChunkingContext, 'getModuleInfo'>

/** Every module that `roots` reach through static imports, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>()
  const visit = (id: string): void => {
    if (reached.has(id)) return
    reached.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  roots.forEach(visit)
  return reached
}

/**
 * The signed-in start's chunk: the frame, the home dashboard and every module that they import and
 * the entry does not. One file and one style sheet instead of one of each per module: at the start,
 * each file costs the page a task of its own.
 */
export function signedInStartGroup(root: string) {
  let members: ReadonlySet<string> | undefined
  const membersIn = (graph: ModuleGraph): ReadonlySet<string> => {
    if (members) return members
    const entry = staticClosure(graph, [`${root}/src/main.ts`])
    const screens = SIGNED_IN_START_SCREENS.map((path) => `${root}/src/${path}.vue`)
    members = new Set([...staticClosure(graph, screens)].filter((id) => !entry.has(id)))
    return members
  }
  return {
    debugName: SIGNED_IN_START_CHUNK,
    name: (id: string, graph: ModuleGraph) => (membersIn(graph).has(id) ? SIGNED_IN_START_CHUNK : null),
    // The entry's modules stay in the entry (see vite.config.ts): only the members are taken.
    includeDependenciesRecursively: false,
  }
}
