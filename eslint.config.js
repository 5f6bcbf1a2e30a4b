import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync, readFileSync } from 'node:fs'

// Layers import one way only: pages → components → runtime → core → platform → config/types.
// Each entry forbids, for the files of one layer, the imports of the layers above it.
const ABOVE = {
  core: 'runtime|components|pages|TUIKit',
  platform: 'core|runtime|components|pages|TUIKit',
  config: 'platform|core|runtime|components|pages|TUIKit',
  types: 'platform|core|runtime|components|pages|TUIKit',
  runtime: 'components|pages|TUIKit',
  components: 'pages|TUIKit',
}
const layerMessage = 'Imports run one way: pages → components → runtime → core → platform → config/types.'
const groupMessage = 'A page never imports another route group; shared pieces go to components/ or core/.'

const restrict = (...patterns) => ['error', { patterns }]

const layerRules = Object.entries(ABOVE).map(([layer, above]) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': restrict(
      { regex: `^@/(${above})(/|$)`, message: layerMessage },
      // A relative path out of the folder could reach any layer: cross layers through "@/".
      { regex: layer === 'components' ? '^(\\.\\./){2,}' : '^\\.\\./', message: layerMessage },
    ),
  },
}))

// Each route group (a folder of src/pages, and the chat kit) keeps to its own files.
const groupRules = [
  ...readdirSync(new URL('./src/pages', import.meta.url)).map((group) => ({
    files: [`src/pages/${group}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': restrict(
        { regex: `^@/(pages/(?!${group}/)|TUIKit/)`, message: groupMessage },
        { regex: '^(\\.\\./){2,}', message: groupMessage },
      ),
    },
  })),
  {
    files: ['src/TUIKit/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': restrict(
        { regex: '^@/pages/', message: groupMessage },
        { regex: '^(\\.\\./){3,}', message: groupMessage },
      ),
    },
  },
]

// Route paths are written only in the route table; elsewhere they are the typed argument of pageUrl.
const ROUTE_LITERAL = '/^\\/?(pages|TUIKit)\\//'
const routeMessage = 'Route paths live in src/config/routes.ts; elsewhere write pageUrl(path, query).'
const routeLiteralSelectors = [
  {
    selector: `Literal[value=${ROUTE_LITERAL}]:not(CallExpression[callee.name="pageUrl"] > Literal)`,
    message: routeMessage,
  },
  { selector: `TemplateElement[value.raw=${ROUTE_LITERAL}]`, message: routeMessage },
]
// A page leaves after a delay through $urouter.leaveOnce, never its own timer: a second tap within the
// delay would go back twice and close the page beneath with what the user typed there.
const NAVIGATION =
  'navigateTo|navigateBack|redirectTo|reLaunch|switchTab|navigateToLogin|toLoginDiy|toHomeDiy'
const delayedLeaveSelectors = [
  {
    selector: `CallExpression[callee.name="setTimeout"] CallExpression:matches([callee.property.name=/^(${NAVIGATION})$/], [callee.name=/^(${NAVIGATION})$/])`,
    message: 'Leave after a delay with $urouter.leaveOnce(go, delayMs): a page leaves once.',
  },
]
// A back control leaves through $urouter.back() (or a navigation handed to leaveOnce): a second tap
// on a page already leaving would close the page beneath too.
const backMessage = 'Go back with $urouter.back() or inside $urouter.leaveOnce(go): a page leaves once.'
const unguardedBackSelectors = [
  {
    selector: `CallExpression[callee.property.name="navigateBack"]:not(CallExpression[callee.property.name="leaveOnce"] CallExpression)`,
    message: backMessage,
  },
]
// A lock belongs to the item it guards and exists only where a Part names one: a submitter guards one
// form of a screen, never the rows of a list (a decision, a delete, a like per card) or a pair of
// marks. Its form is therefore never a record of src/types (a row) nor a record's id; a row's tap is a
// plain request whose reply sets the state, or the guarded request where the Part names it.
const typesDir = new URL('./src/types/', import.meta.url)
const RECORD_TYPES = readdirSync(typesDir).flatMap((file) =>
  [...readFileSync(new URL(file, typesDir), 'utf8').matchAll(/export interface (\w+)[^{]*\{([\s\S]*?)\n\}/g)]
    .filter(([, , body]) => /^ {2}id\??:/m.test(body))
    .map(([, name]) => name),
)
const ROW_TYPES = ['Id', 'Code', ...RECORD_TYPES]
// A submitter that shuts after its success (`once`) serves one action of the page and no rows.
const SUBMITTER = 'CallExpression[callee.name="createSubmitter"]:not(:has(Property[key.name="once"]))'
const rowLockMessage =
  "A submitter guards one form, never a list of rows or a pair of marks: send a row's tap as a plain (or the guarded) request."
const rowLockSelectors = [
  {
    selector: `${SUBMITTER} > TSTypeParameterInstantiation > TSTypeReference:first-child[typeName.name=/^(${ROW_TYPES.join('|')})$/]`,
    message: rowLockMessage,
  },
  {
    selector: `${SUBMITTER} > TSTypeParameterInstantiation > TSTypeLiteral TSTypeReference[typeName.name=/^(${RECORD_TYPES.join('|')})$/]:not(TSArrayType TSTypeReference)`,
    message: rowLockMessage,
  },
  {
    selector: 'CallExpression[callee.name="createSubmitter"] Property[key.name="keyOf"]',
    message: rowLockMessage,
  },
]
const routeRules = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/config/routes.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...routeLiteralSelectors,
      ...delayedLeaveSelectors,
      ...unguardedBackSelectors,
      ...rowLockSelectors,
    ],
    'vue/no-restricted-syntax': ['error', ...routeLiteralSelectors, ...unguardedBackSelectors],
  },
}
// The router itself is where a navigation back is finally made.
const routerRules = {
  files: ['src/core/router.ts'],
  rules: {
    'no-restricted-syntax': ['error', ...routeLiteralSelectors, ...delayedLeaveSelectors],
  },
}

// The framework's web runtime is one module: a call or built-in component used by any page loads
// with the first page. These have our own, lighter web versions behind src/platform/.
const OWN_ON_WEB = {
  showModal: 'showModalDialog of platform/dialogs',
  showLoading: 'showBusy of platform/dialogs',
  hideLoading: 'hideBusy of platform/dialogs',
  previewImage: 'previewImages of platform/media',
  showActionSheet: 'chooseFromSheet of platform/action-sheet',
  setClipboardData: 'copyText of platform/clipboard',
  createSelectorQuery: 'measureAll/measureOne of platform/measure',
}
const ownOnWebRules = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/platform/**'],
  rules: {
    'no-restricted-properties': [
      'error',
      ...Object.entries(OWN_ON_WEB).map(([property, own]) => ({
        object: 'uni',
        property,
        message: `Use ${own}: the framework's own would load with every first page.`,
      })),
    ],
    'vue/no-restricted-html-elements': [
      'error',
      {
        element: 'rich-text',
        message: 'Use platform/rich-html.vue (sanitised HTML, drawn by the browser on the web).',
      },
      { element: 'web-view', message: 'Use platform/web-page.vue.' },
      { element: 'video', message: 'Use platform/video-player.vue.' },
    ],
  },
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'unpackage/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: {
        ...globals.browser,
        ...globals.node,
        uni: 'readonly',
        plus: 'readonly',
        getCurrentPages: 'readonly',
        getApp: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...groupRules,
  routeRules,
  routerRules,
  ownOnWebRules,
)
