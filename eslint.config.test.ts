/*
 * Plants an import in the text of a named project file, lints it with the project's own ESLint
 * configuration and looks at what the border rules answer. One helper does the linting and drops
 * other rules' messages. Three tables feed it: static imports that must fail, lazy ones that must
 * fail, and imports that must pass.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder-loop rule looks for src/ under this cwd, and the relative paths in the tables resolve
 * against it, so it has to be the project root.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

const BORDER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', 'layers/no-folder-loop'])

/** The messages of the border rules for `text` planted at `filePath`. */
async function importFindings(filePath: string, text: string): Promise<string[]> {
  // The text passed in is linted, not the file's content on disk; the path decides which
  // configuration entries apply.
  const [result] = await eslint.lintText(text, { filePath })
  // A message that belongs to no rule has a null ruleId, which becomes '' and is filtered out too.
  return (result?.messages ?? []).filter((m) => BORDER_RULES.has(m.ruleId ?? '')).map((m) => m.message)
}

// The first file linted builds the type-aware program for the whole app, which takes seconds.
describe('import borders', { timeout: 30_000 }, () => {
  // The two loop rows also rest on the real tree: the graph is read from disk, so src/accounts/
  // must really lead back to src/forms/, and src/store/ to src/backend/.
  it.each([
    [
      'a view importing the backend',
      'src/views/common/pictureSources.ts',
      "import { oneAtATime } from '../../backend/oneAtATime'",
      'never src/backend/',
    ],
    [
      'a controller importing a view',
      'src/news/excerpt.ts',
      "import { SCREENS } from '../views/screens'",
      'Controllers import no view',
    ],
    [
      'production code importing a test double',
      'src/media/shownText.ts',
      "import { memoryStore } from '../testing/testDoubles'",
      'src/testing/ serves tests only',
    ],
    [
      'the context importing code',
      'src/context/store.ts',
      "import { isJsonRecord } from '../lib/json'",
      'import only types',
    ],
    [
      'lib importing a folder of ours',
      'src/lib/json.ts',
      "import { log } from '../platform/log'",
      'imports nothing of ours',
    ],
    [
      'the server importing the app',
      'server/fields.ts',
      "import { SITES } from '../src/sites/siteTable'",
      'through contract/ only',
    ],
    [
      'two folders importing each other',
      'src/forms/formField.ts',
      "import { SignupCtrl } from '../accounts/SignupCtrl'",
      'src/forms/ may not import src/accounts/, which leads back to it through src/accounts/',
    ],
    [
      'a loop through other folders',
      'src/backend/replyText.ts',
      "import { readUserRecord } from '../store/userRecord'",
      'which leads back to it through src/store/',
    ],
    [
      'the contract naming its own file without its extension',
      'contract/hours.ts',
      "import { photoKeys } from './sites'",
      'names its own files with their extension',
    ],
    [
      'the contract importing a package',
      'contract/hours.ts',
      "import { ref } from 'vue'",
      'it imports nothing',
    ],
  ])('%s fails with its reason', async (_, filePath, line, reason) => {
    // The regex takes the single name in braces and uses it as a value: `import { ref } from
    // 'vue'` is followed by `planted = [ref]`.
    const findings = await importFindings(
      filePath,
      `${line}\nexport const planted = [${line.match(/\{ (\w+) \}/)?.[1]}]\n`,
    )
    expect(findings.join('\n')).toContain(reason)
  })

  // The template string row has no literal source, so it meets the selector that demands a plain
  // string rather than a folder's border.
  it.each([
    ['a controller', 'src/news/excerpt.ts', "'../views/screens'", 'Controllers import no view'],
    ['a view', 'src/views/common/pictureSources.ts', "'../../backend/oneAtATime'", 'never src/backend/'],
    ['the server', 'server/fields.ts', "'../src/config/index'", 'through contract/ only'],
    ['a folder', 'src/forms/formField.ts', "'../accounts/SignupCtrl'", 'which leads back to it'],
    ['the contract', 'contract/hours.ts', "'../src/lib/json'", 'it imports nothing outside itself'],
    ['any file', 'src/news/excerpt.ts', '`../${name}`', 'names its module in a plain string'],
  ])('%s crossing its border lazily fails with its reason', async (_, filePath, specifier, reason) => {
    // The planted function is only linted, never run.
    const findings = await importFindings(
      filePath,
      `export const planted = (name: string) => [name, import(${specifier})]\n`,
    )
    expect(findings.join('\n')).toContain(reason)
  })

  it.each([
    [
      'a test importing a test double',
      'src/media/shownText.test.ts',
      "import { memoryStore } from '../testing/testDoubles'",
    ],
    ['the contract importing its own file', 'contract/settings.ts', "import { photoKeys } from './sites.ts'"],
    [
      'a screen entry loading its view lazily',
      'src/views/screens/news.ts',
      "const lazy = () => import('../app/bookmarks.vue')",
    ],
    ['the context importing a type', 'src/context/store.ts', "import type { JsonValue } from '../lib/json'"],
    [
      'a controller importing the field rules',
      'src/news/excerpt.ts',
      "import { fieldValue } from '../forms/formField'",
    ],
  ])('%s passes', async (_, filePath, line) => {
    // The planted import stays unused here; a complaint about that comes from outside the border
    // rules and leaves the list empty.
    expect(await importFindings(filePath, `${line}\nexport const planted = 1\n`)).toEqual([])
  })
})
