import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const platformOnly = 'Reach the browser only through this.$app and the interfaces in src/platform/.'
const browserGlobals = ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'fetch', 'history', 'XMLHttpRequest'].map(
  (name) => ({ name, message: `${name} is the platform's: ${platformOnly}` }),
)

const vantOutside = { group: ['vant', 'vant/*'], message: `Vant is drawn only inside src/platform/: ${platformOnly}` }

// A plain notice has one door, and an action's end another: a screen or a shared piece never toasts by hand.
// A screen (and its tests) names no server path and posts nothing itself.
const screenCalls = [
  { selector: 'Literal[value=/^\\/app\\//]', message: 'Server paths live in their subsystem\'s module in src/common/.' },
  { selector: 'TemplateElement[value.raw=/^\\/app\\//]', message: 'Server paths live in their subsystem\'s module in src/common/.' },
  { selector: "MemberExpression[object.property.name='$app'][property.name='post']", message: 'Call the subsystem\'s module in src/common/: it asks through the one failure-tolerant call.' },
]

const plainNoticeDoor = {
  selector: "MemberExpression:matches([object.property.name='notices'], [object.name='notices'])[property.name='toast']",
  message: 'A plain notice is this.$app.toast(text, milliseconds?); how an action ended is this.$app.tell(outcome, telling).',
}

// The folders above a layer of src/, which it may not import.
const layers = ['platform', 'common', 'shared', 'pages']
const layersAbove = (layer) => [
  ...layers.slice(layers.indexOf(layer) + 1).map((name) => `**/${name}/**`),
  '**/app/**',
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/output/**', 'bench/output/**', 'bench/baseline/dist/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // The one seam: screens, shared pieces and app code never touch the browser or Vant directly.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        { patterns: [vantOutside] },
      ],
    },
  },
  {
    // Both sides stand on the contract, so it stands on neither and runs in a browser and in Node alike.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map(({ name }) => ({ name, message: `${name} is a browser's: contract/ runs on both sides.` }))],
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '**/server/**', 'vant', 'vant/*'], message: 'contract/ imports nothing of the app or the stand-in: they import it.' }] }],
    },
  },
  {
    // Arrows run one way: pages -> shared -> common -> platform.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: layersAbove('platform'), message: 'src/platform/ knows nothing of the app: take what it needs as an option.' }] }],
    },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [vantOutside, { group: layersAbove('common'), message: 'src/common/ is below the screens and their pieces.' }] }],
    },
  },
  {
    files: ['src/shared/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [vantOutside, { group: layersAbove('shared'), message: 'src/shared/ is below the screens.' }] }],
    },
  },
  {
    // A screen asks its subsystem's module in src/common/, which holds the paths and makes the one call.
    files: ['src/pages/**/*.{ts,vue}'],
    rules: { 'no-restricted-syntax': ['error', ...screenCalls] },
  },
  {
    // tests script the fake platform's notices; the screens and pieces they test never toast by hand
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...screenCalls, plainNoticeDoor] },
  },
  {
    files: ['src/shared/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', plainNoticeDoor] },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          vantOutside,
          { group: ['**/platform/web/**', '**/platform/web'], message: 'Screens see the platform through this.$app; src/platform/web/ is main.ts\'s alone.' },
          { group: ['**/contract', '**/contract/**'], message: 'A screen takes read records from its subsystem\'s module in src/common/, which speaks the contract.' },
          {
            group: ['**/common/server'],
            importNames: ['ask', 'send', 'readData', 'pageEntries', 'pageRecords', 'actionOutcome'],
            message: 'Replies are read in the subsystem\'s module in src/common/: a screen gets records, notFound or noAnswer, and outcomes.',
          },
        ],
      }],
    },
  },
  {
    files: ['src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      // v-html only through the platform's HtmlRenderer, which sanitises.
      'vue/no-v-html': 'error',
    },
  },
)
