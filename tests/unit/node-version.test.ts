// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const checker = new URL('../../scripts/node-version.mjs', import.meta.url).href
const { admits } = (await import(/* @vite-ignore */ checker)) as {
  admits: (range: string, version: string) => boolean
}
const stated = (JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }).engines
  .node

describe('the Node check at start', () => {
  // The packages the demo server loads as ES modules from CommonJS need require() of ES modules
  // without a flag: Node 20 from 20.19, Node 22 from 22.12.
  it.each([
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
    ['v18.20.4', false],
  ])("package.json's engines admit Node %s: %s", (version, ok) => {
    expect(admits(stated, version)).toBe(ok)
  })

  it('refuses a range it cannot read rather than letting every Node through', () => {
    expect(() => admits('20.x', '20.19.0')).toThrow(/cannot read/)
  })
})
