import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Only the kit may touch the browser's navigation, storage and device globals.
const browserOnlyInKit = [
  { name: 'localStorage', message: 'Use the kit storage (src/kit).' },
  { name: 'sessionStorage', message: 'Use the kit storage (src/kit).' },
  { name: 'location', message: 'Use the kit navigation (src/kit).' },
  { name: 'history', message: 'Use the kit navigation (src/kit).' },
  { name: 'navigator', message: 'Use the kit system information (src/kit).' },
]
// The formatter (prettier, npm run format:check) owns the layout of templates: the Vue rules of that kind are off.
const vueLayoutOff = Object.fromEntries(
  Object.entries(pluginVue.rules)
    .filter(([, rule]) => rule.meta?.type === 'layout')
    .map(([name]) => ['vue/' + name, 'off']),
)

const propertyBan = [
  { object: 'window', property: 'localStorage', message: 'Use the kit storage.' },
  { object: 'window', property: 'sessionStorage', message: 'Use the kit storage.' },
  { object: 'window', property: 'location', message: 'Use the kit navigation.' },
  { object: 'window', property: 'history', message: 'Use the kit navigation.' },
  { object: 'window', property: 'navigator', message: 'Use the kit.' },
  { object: 'document', property: 'cookie', message: 'The app keeps no cookies.' },
  { object: 'globalThis', property: 'localStorage', message: 'Use the kit storage.' },
  { object: 'globalThis', property: 'location', message: 'Use the kit navigation.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __KIT_TEST_PAGES__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      ...vueLayoutOff,
      'vue/multi-word-component-names': 'off',
      // Widgets keep their kebab-case names and pages their Pascal-case ones; tests find them by those names.
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'off',
      // Pages register the navigation header under the name Header; templates use it as <Header>.
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyInKit],
      'no-restricted-properties': ['error', ...propertyBan],
    },
  },
  // Type-aware rules for the app: a promise is awaited, returned or marked `void`,
  // and never handed where nothing waits for it.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Tests and bench pages may stub with any and define several small components in one file.
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**', 'src/test-utils/**', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
)
