import { beforeEach } from 'vitest'
import { createFakeUni, type FakeUni } from './fake-uni'
import { resetAppHooks } from './uni-app-shim'

declare global {
  var fakeUni: FakeUni
}

beforeEach(() => {
  const fake = createFakeUni()
  globalThis.fakeUni = fake
  ;(globalThis as unknown as { uni: unknown }).uni = fake
  ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => []
  resetAppHooks()
})
