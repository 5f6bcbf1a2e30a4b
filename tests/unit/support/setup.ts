import { beforeAll, beforeEach, vi } from 'vitest'
import { loadApiTable } from '@/platform/deferred'
import { createFakeUni, type FakeUni } from './fake-uni'
import { resetAppHooks } from './uni-app-shim'

// Dialogs and the busy indicator go through the fake `uni` (see fake-dialogs.ts).
vi.mock('@/platform/dialogs', () => import('./fake-dialogs'))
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

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  ;(globalThis as unknown as { uni: unknown }).uni = fake
  ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => []
  resetAppHooks()
  // Our own web overlays (preview, action sheet) live on the document, not in a test's wrapper.
  globalThis.document
    ?.querySelectorAll(
      '[data-testid="image-preview"], [data-testid="action-sheet"], .wo-modal, [data-testid="busy-indicator"]',
    )
    .forEach((n) => n.remove())
})
