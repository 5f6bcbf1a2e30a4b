import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { conditionalCompile } from './tests/unit/support/conditional-compile'

// The framework's built-in tags are plain custom elements in unit tests; the real
// renderer only exists inside the uni build.
const UNI_TAGS = new Set([
  'view',
  'text',
  'image',
  'scroll-view',
  'swiper',
  'swiper-item',
  'button',
  'input',
  'textarea',
  'navigator',
  'rich-text',
  'video',
  'web-view',
  'picker',
  'picker-view',
  'picker-view-column',
  'checkbox',
  'checkbox-group',
  'radio',
  'radio-group',
  'switch',
  'slider',
  'progress',
  'icon',
  'form',
  'label',
  'movable-area',
  'movable-view',
  'cover-view',
  'cover-image',
  'canvas',
  'map',
  'editor',
  'block',
  'page-meta',
])

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [
    conditionalCompile(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => UNI_TAGS.has(tag) } } }),
  ],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: r('./tests/unit/support/uni-app-shim.ts') },
      { find: /^@\//, replacement: r('./src/') + '/' },
    ],
  },
  define: {
    'import.meta.env.VITE_API_HOST': JSON.stringify('http://127.0.0.1:9999'),
    'import.meta.env.VITE_IM_SDK_APP_ID': JSON.stringify('1400000000'),
    'import.meta.env.VITE_IM_SECRET_KEY': JSON.stringify('unit-test-signing-key'),
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: [r('./tests/unit/support/setup.ts')],
    restoreMocks: true,
    // Server tests hash passwords and start servers; on a small or busy machine the defaults (5 s,
    // 10 s) fail tests that are only slow.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
})
