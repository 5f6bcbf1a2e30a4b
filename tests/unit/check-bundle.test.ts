// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { configuredKey, keyFindings } from '../../scripts/check-bundle'
import { tempDir } from '../../server/test-temp'

/**
 * Writes a small build into a temporary directory. The assets folder is made first because
 * writeFileSync does not create missing folders; file names may use no other subfolder.
 */
function build(files: Record<string, string>): string {
  const dir = tempDir('h5')
  mkdirSync(path.join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text)
  return dir
}

describe('the bundle check', () => {
  it('finds the configured key or a generated-looking one, and nothing in a clean build', () => {
    // 64 hex digits look like a generated key. The 16-digit id in the clean build must not be
    // reported.
    const hex = 'ab'.repeat(32)
    const clean = build({
      'assets/index-1.js': 'const k="";const id="0123456789abcdef"',
      'index.html': '<script>',
    })
    expect(keyFindings(clean, 'short-key')).toEqual([])
    expect(keyFindings(build({ 'assets/index-1.js': 'k="short-key"' }), 'short-key')).toHaveLength(1)
    expect(keyFindings(build({ 'assets/index-1.js': `k="${hex}"` }), '')).toHaveLength(1)
  })

  it('reads the key from the environment first, then from .env', () => {
    const dir = tempDir('env')
    const dotenv = path.join(dir, '.env')
    // The spaces around the value show that it is trimmed when read.
    writeFileSync(dotenv, 'VITE_API_HOST=http://127.0.0.1:8080\nVITE_IM_SECRET_KEY= from-file \n')
    expect(configuredKey({}, dotenv)).toBe('from-file')
    expect(configuredKey({ VITE_IM_SECRET_KEY: 'from-env' }, dotenv)).toBe('from-env')
    // A missing .env file gives an empty string and does not throw.
    expect(configuredKey({}, path.join(dir, 'none'))).toBe('')
  })
})
