import { test, expect } from '@playwright/test'
import { configuredKey, keyFindings } from '../../scripts/check-bundle'

// The build under test is made as the README's run command makes it: without the IM signing key (the
// app asks the demo server for its IM signature; the chat tests log in that way).
test('the built app holds no IM signing key', () => {
  const dir = process.env.E2E_STATIC_DIR ?? 'dist/e2e/h5'
  expect(keyFindings(dir, configuredKey())).toEqual([])
})
