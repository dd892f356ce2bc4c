import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/**
 * The folders of src/ stand in layers: a folder may import another only if that one never leads back
 * to it, directly or through others, so that each folder can be read, tested and moved with what lies
 * below it alone. Type imports and lazy `import()` count too: a loop of types still ties two folders
 * together, and a lazy one is a loop that merely waits.
 */

const TEST_FILE = /\.test\.ts$/

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : []
  })
}

/** Every module a file names: static imports, re-exports and `import()` alike. */
function specifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8')
  const code = file.endsWith('.vue')
    ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
    : text
  return ts.preProcessFile(code, true, true).importedFiles.map((imported) => imported.fileName)
}

/** The folder of src/ that holds the file; none for the files at the top of src/ or outside it. */
function folderOf(sourceRoot, file) {
  const [first, ...rest] = path.relative(sourceRoot, file).split(path.sep)
  return rest.length > 0 && first !== '..' ? first : undefined
}

/** For each folder, the folders its production files import, each with the first file that does. */
function folderGraph(sourceRoot) {
  const graph = new Map()
  for (const file of sourceFiles(sourceRoot)) {
    const from = folderOf(sourceRoot, file)
    if (from === undefined) continue
    for (const specifier of specifiersOf(file)) {
      if (!specifier.startsWith('.')) continue
      const to = folderOf(sourceRoot, path.resolve(path.dirname(file), specifier))
      if (to === undefined || to === from) continue
      const edges = graph.get(from) ?? new Map()
      graph.set(from, edges)
      if (!edges.has(to)) edges.set(to, path.relative(sourceRoot, file))
    }
  }
  return graph
}

/** The files by which `start` leads to `goal`, shortest first; undefined when it does not. */
function leadsBack(graph, start, goal) {
  const reachedBy = new Map([[start, undefined]])
  const queue = [start]
  while (queue.length > 0) {
    const folder = queue.shift()
    if (folder === goal) {
      const steps = []
      for (let at = goal; reachedBy.get(at) !== undefined; at = reachedBy.get(at).from) {
        steps.unshift(reachedBy.get(at).file)
      }
      return steps
    }
    for (const [next, file] of graph.get(folder) ?? []) {
      if (reachedBy.has(next)) continue
      reachedBy.set(next, { from: folder, file })
      queue.push(next)
    }
  }
  return undefined
}

// One lint run reads the tree once; the graph is of the files on disk, the linted text adds its own import.
const graphs = new Map()
function graphOf(sourceRoot) {
  if (!graphs.has(sourceRoot)) graphs.set(sourceRoot, folderGraph(sourceRoot))
  return graphs.get(sourceRoot)
}

const noFolderLoop = {
  meta: {
    type: 'problem',
    docs: { description: 'No two folders of src/ import each other, directly or through others.' },
    schema: [],
    messages: {
      loop: 'src/{{from}}/ may not import src/{{to}}/, which leads back to it through {{back}}: put what both need in a folder below them.',
    },
  },
  create(context) {
    const sourceRoot = path.join(context.cwd, 'src')
    const from = folderOf(sourceRoot, context.filename)
    if (from === undefined) return {}
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return
      const to = folderOf(sourceRoot, path.resolve(path.dirname(context.filename), source.value))
      if (to === undefined || to === from) return
      const back = leadsBack(graphOf(sourceRoot), to, from)
      if (back)
        context.report({
          node: source,
          messageId: 'loop',
          data: { from, to, back: back.map((file) => `src/${file}`).join(' → ') },
        })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export const folderLoops = { rules: { 'no-folder-loop': noFolderLoop } }
