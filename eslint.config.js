import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { folderLoops } from './eslint.folderLoops.js'

const bannedOutsideOwners = [
  { name: 'fetch', message: 'Requests go through the backend client in src/backend/.' },
  {
    name: 'localStorage',
    message: 'The persistent store in src/store/persistentStore.ts owns localStorage.',
  },
]

const ROUTER_OWNER = {
  name: 'vue-router',
  message: 'Navigate with navigate() from src/shell/; only the shell builds the router.',
}
const SANITISER_OWNER = {
  name: 'dompurify',
  message: 'Outside markup goes through rawHtml in src/news/rawHtml.ts.',
}

/** The borders between folders: a regex over the import's path, and why it may not be crossed. */
export const BORDERS = {
  testsOnly: {
    regex: '(^|/)testing/',
    message: 'src/testing/ serves tests only; production code takes its services from the screen context.',
  },
  typesOnly: {
    regex: '^\\.',
    allowTypeImports: true,
    message:
      'src/context/ holds the interfaces that controllers and the shell share: import only types here.',
  },
  nothingOfOurs: {
    regex: '^\\.\\./',
    message:
      'This folder is pure data and functions: it imports nothing of ours, so that every side may use it.',
  },
  noBackendInViews: {
    regex: '^(\\.\\./)+backend/',
    message:
      'Views reach the backend through their controller and show feedback through src/feedback/, never src/backend/.',
  },
  noViewsInControllers: {
    regex: '^(\\.\\./)+views/',
    message: 'Controllers import no view: shared rules live in src/forms/, src/lib/ or src/context/.',
  },
  noAppInServer: {
    regex: '^(\\.\\./)+src/',
    message: 'The reference backend shares code with the app through contract/ only.',
  },
}

const CONTRACT_IMPORTS_NOTHING =
  'contract/ holds the plain data and functions that the app and the backend share: it imports nothing outside itself, and names its own files with their extension, as the build configuration loads them natively.'

const TESTS = ['**/*.test.ts']
// Single-file components keep the untyped rules: the type-aware parser reads no .vue file.
const TYPED_FILES = ['src/**/*.ts', 'server/**/*.ts', 'desk/**/*.ts']

const CONTROLLER_FOLDERS = [
  'accounts',
  'academy',
  'backend',
  'calendar',
  'config',
  'feedback',
  'forms',
  'media',
  'news',
  'platform',
  'reservation',
  'shell',
  'sites',
  'states',
  'store',
]

const LAZY_IMPORT_NAMED = {
  selector: "ImportExpression[source.type!='Literal']",
  message: 'A lazy import names its module in a plain string, so that the borders can see where it leads.',
}

/** The same borders for `import()`, which no-restricted-imports does not see. */
function lazyBorders(paths, patterns) {
  const escaped = (regex) => regex.replaceAll('/', '\\/')
  return [
    LAZY_IMPORT_NAMED,
    ...paths.map(({ name, message }) => ({ selector: `ImportExpression[source.value='${name}']`, message })),
    ...patterns.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${escaped(regex)}/]`,
      message,
    })),
  ]
}

/**
 * One rule entry per folder, since a later entry replaces an earlier one's options for the same
 * file; production files get the tests-only border on top of their folder's own.
 */
function border(files, { paths = [ROUTER_OWNER, SANITISER_OWNER], patterns = [] }) {
  const rule = (extra) => ({
    'no-restricted-imports': ['error', { paths, patterns: [...patterns, ...extra] }],
    'no-restricted-syntax': ['error', ...lazyBorders(paths, [...patterns, ...extra])],
  })
  const testFiles = files
    .filter((glob) => glob.includes('**'))
    .map((glob) => glob.replace(/\*\*.*$/, TESTS[0]))
  return [
    { files, ignores: TESTS, rules: rule([BORDERS.testsOnly]) },
    ...(testFiles.length > 0 ? [{ files: testFiles, rules: rule([]) }] : []),
  ]
}

const importBorders = [
  ...border(['src/**/*.ts', 'src/**/*.vue'], {}),
  ...border(
    CONTROLLER_FOLDERS.map((folder) => `src/${folder}/**`),
    { patterns: [BORDERS.noViewsInControllers] },
  ),
  ...border(['src/shell/**'], { paths: [SANITISER_OWNER], patterns: [BORDERS.noViewsInControllers] }),
  ...border(['src/news/rawHtml.ts'], { paths: [ROUTER_OWNER], patterns: [BORDERS.noViewsInControllers] }),
  ...border(['src/views/**'], { patterns: [BORDERS.noBackendInViews] }),
  ...border(['src/context/**'], { patterns: [BORDERS.typesOnly] }),
  ...border(['src/lib/**'], { paths: [], patterns: [BORDERS.nothingOfOurs] }),
  ...border(['server/**'], { paths: [], patterns: [BORDERS.noAppInServer] }),
  {
    files: ['src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ROUTER_OWNER, SANITISER_OWNER] }],
      'no-restricted-syntax': ['error', ...lazyBorders([ROUTER_OWNER, SANITISER_OWNER], [])],
    },
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/img/**',
      'server/files/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e/**',
      // The native shell projects: generated, and they carry a copy of the build.
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.strict,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  // The app and the reference backend get the rules that need types; the tools around them do not.
  ...tseslint.configs.strictTypeChecked.map((config) => ({ ...config, files: TYPED_FILES })),
  {
    files: TYPED_FILES,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Counts and codes belong in the app's French texts and the server's log lines.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // `() => void step()` style callbacks read as what they are.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: TYPED_FILES.map((glob) => glob.replace(/\.ts$/, '.test.ts')),
    rules: {
      // Vitest types its asymmetric matchers (expect.any, expect.stringMatching) as any, and every
      // expected value that holds one would otherwise be flagged.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      // Fakes of async interfaces are written async, so that they answer with a promise and turn a
      // throw into a rejection as the real services do, with or without anything to await.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/testing/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // The type-aware parser reads no .vue file: a component imported into a .ts file reaches it
    // untyped. vue-tsc checks these imports in `npm run typecheck`.
    files: ['src/main.ts', 'desk/main.ts', 'src/views/screens/*.ts', 'src/views/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      // Formatting belongs to Prettier.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-globals': ['error', ...bannedOutsideOwners],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: bannedOutsideOwners[0].message },
        { object: 'window', property: 'localStorage', message: bannedOutsideOwners[1].message },
        { object: 'globalThis', property: 'fetch', message: bannedOutsideOwners[0].message },
        { object: 'globalThis', property: 'localStorage', message: bannedOutsideOwners[1].message },
      ],
      'vue/no-v-html': ['error'],
    },
  },
  {
    files: ['src/backend/httpTransport.ts'],
    rules: { 'no-restricted-globals': ['error', bannedOutsideOwners[1]] },
  },
  {
    files: ['src/store/persistentStore.ts'],
    rules: { 'no-restricted-globals': ['error', bannedOutsideOwners[0]] },
  },
  ...importBorders,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TESTS,
    plugins: { layers: folderLoops },
    rules: { 'layers/no-folder-loop': 'error' },
  },
  {
    files: ['src/views/common/RawHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['contract/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./[\\w.]+\\.ts$)', message: CONTRACT_IMPORTS_NOTHING }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not([source.value=/^\\.\\/[\\w.]+\\.ts$/])',
          message: CONTRACT_IMPORTS_NOTHING,
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
)
