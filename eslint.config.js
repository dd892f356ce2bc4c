import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const bannedOutsideOwners = [
  { name: 'fetch', message: 'Requests go through the backend client in src/backend/.' },
  {
    name: 'localStorage',
    message: 'The persistent store in src/accounts/persistentStore.ts owns localStorage.',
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
      'no-restricted-imports': [
        'error',
        {
          name: 'vue-router',
          message: 'Navigate with navigate() from src/shell/; only the shell builds the router.',
        },
        { name: 'dompurify', message: 'Outside markup goes through rawHtml in src/news/rawHtml.ts.' },
      ],
    },
  },
  {
    files: ['src/backend/httpTransport.ts'],
    rules: { 'no-restricted-globals': ['error', bannedOutsideOwners[1]] },
  },
  {
    files: ['src/accounts/persistentStore.ts'],
    rules: { 'no-restricted-globals': ['error', bannedOutsideOwners[0]] },
  },
  {
    files: ['src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { name: 'dompurify', message: 'Outside markup goes through rawHtml in src/news/rawHtml.ts.' },
      ],
    },
  },
  {
    files: ['src/news/rawHtml.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: 'vue-router',
          message: 'Navigate with navigate() from src/shell/; only the shell builds the router.',
        },
      ],
    },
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
        {
          patterns: [
            {
              group: ['*'],
              message:
                'contract/ holds the plain data and functions that the app and the backend share: it imports nothing.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
)
