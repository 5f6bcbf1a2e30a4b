import { config } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadApiTable } from '@/platform/deferred'
import { createFakeUni, type FakeUni } from './fake-uni'
import { resetAppHooks } from './uni-app-shim'

// Dialogs and the busy indicator go through the fake `uni` (see fake-dialogs.ts).
vi.mock('@/platform/dialogs', () => import('./fake-dialogs'))
// Test pages have no layout: the page's end counts as off screen unless a test says otherwise.
vi.mock('@/platform/measure', async (original) => ({
  ...(await original<typeof import('@/platform/measure')>()),
  pageEndInView: vi.fn(() => Promise.resolve(false)),
}))
// Long lists draw every row unless a test hands them a viewport (see fake-list-viewport.ts).
vi.mock('@/platform/list-viewport', () => import('./fake-list-viewport'))

declare global {
  var fakeUni: FakeUni
}

// In the app the path table loads with the first request; tests have it from the start, so a
// request goes out in the same turn as it would once the table is there.
beforeAll(async () => {
  await loadApiTable()
})

// A tag Vue cannot resolve renders as an empty custom element, so a test passes over a component that
// is not there: the build finds easycom components by name, the tests only what a file imports.
// Such a warning fails the test; every other warning is printed as Vue prints it.
const unresolved: string[] = []
config.global.config.warnHandler = (message, _instance, trace) => {
  if (message.startsWith('Failed to resolve component')) unresolved.push(message)
  console.warn(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
}
afterEach(() => {
  const found = unresolved.splice(0)
  if (found.length) throw new Error(`${found[0]} (import the component where it is used)`)
})

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  ;(globalThis as unknown as { uni: unknown }).uni = fake
  // One page per test, so a page that started leaving in one test is gone in the next.
  const page = {}
  ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => [page]
  resetAppHooks()
  // Our own web overlays (preview, action sheet) live on the document, not in a test's wrapper.
  globalThis.document
    ?.querySelectorAll(
      '[data-testid="image-preview"], [data-testid="action-sheet"], .wo-modal, [data-testid="busy-indicator"]',
    )
    .forEach((n) => n.remove())
})
