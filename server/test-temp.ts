// Temporary folders for tests, removed once the tests of the file that made them are done, so that a
// test run leaves nothing behind in the system's temporary folder.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll } from 'vitest'

const made: string[] = []

// Registered once per test file (each file loads this module afresh).
afterAll(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A new empty folder in the system's temporary folder, named `<prefix>-<random>`. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), `${prefix}-`))
  made.push(dir)
  return dir
}
