import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// Subsystems stand side by side over platform, api and shared: one opens another's screens
// only by route, and what two of them need lives in shared.
const SUBSYSTEMS = ['app', 'workbench', 'cases', 'clients', 'office', 'statistics', 'community', 'legal', 'chat', 'pdfviewer']
// The tab shells mount the tab bodies of other subsystems, and the firm home tab mounts the
// client home when nobody is signed in.
const TAB_HOSTS = ['src/app/screens/Taber.vue', 'src/app/screens/PersonalTaber.vue', 'src/workbench/components/HomeTab.vue']
const TAB_BODIES = [
  '@/workbench/components/HomeTab.vue',
  '@/workbench/components/PersonalHomeTab.vue',
  '@/workbench/components/MessageTab.vue',
  '@/clients/components/CustomerTab.vue',
  '@/cases/components/CaseTab.vue',
  '@/community/components/DynamicTab.vue',
  '@/legal/components/ClientHome.vue',
]
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const BOUNDARY_MESSAGE = 'A subsystem imports only @/platform, @/api, @/shared and itself; open other screens by route and move what two subsystems share into src/shared.'

/**
 * Imports of another subsystem from a file `depth` folders below `src/`, by alias or by a
 * relative path that climbs to `src/`.
 */
function subsystemBoundary(own, depth, files, allowed = []) {
  const others = SUBSYSTEMS.filter((name) => name !== own).join('|')
  const exceptions = allowed.map((path) => `(?!${escape(path)}$)`).join('')
  const toSrc = `(?:\\.\\./){${depth}}`
  const crossing = `^${exceptions}(?:@/|${toSrc})(?:${others})(?:/|$)`
  const appRoot = `^(?:@/|${toSrc})(?:App\\.vue|routes|screens|main)$`
  // selectors cannot hold a "/" inside a regular expression
  const selector = (regex) => `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: crossing, message: BOUNDARY_MESSAGE },
            { regex: appRoot, message: 'Only the start-up reaches the app root.' },
          ],
        },
      ],
      // lazily loaded components are imports too
      'no-restricted-syntax': ['error', { selector: selector(crossing), message: BOUNDARY_MESSAGE }],
    },
  }
}

const DEPTHS = [1, 2, 3, 4, 5]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', '.demo-data/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
    rules: {
      // the type checker knows the globals better than this rule
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // screens and subsystems reach the device only through the platform layer
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'fetch', 'localStorage', 'sessionStorage', 'document', 'location', 'history'],
    },
  },
  ...SUBSYSTEMS.flatMap((name) => DEPTHS.map((depth) => subsystemBoundary(name, depth, [`src/${name}/${'*/'.repeat(depth - 1)}*.{ts,vue}`]))),
  ...TAB_HOSTS.map((file) => subsystemBoundary(file.split('/')[1], file.split('/').length - 2, [file], TAB_BODIES)),
  {
    // the start-up mounts the app with its route table
    files: ['src/app/boot.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
)
