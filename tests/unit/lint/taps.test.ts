// The lint rules that keep tap faults out: a back control that could leave twice, and a submitter
// shared by the rows of a list or by a pair of marks. Run on small snippets placed in the tree.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Built once and shared by the tests below, so the configuration is not set up anew for each
 * snippet.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Returns the wording of the reports, not the rule names. Changing a rule's message therefore
 * means changing the patterns in these tests.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.message)
}
/**
 * Counts only reports that match `word`, so other findings in a snippet do not disturb the result.
 */
const hits = async (filePath: string, code: string, word: RegExp) =>
  (await messages(filePath, code)).filter((m) => word.test(m)).length

const PAGE = 'src/pages/grzx/probe/probe.ts'
/**
 * Put before each script snippet. `void $urouter` keeps that import used where the snippet itself
 * never navigates.
 */
const imports =
  "import { createSubmitter } from '@/core/form'\nimport { $urouter } from '@/runtime/router'\nimport type { Circle, CircleMember } from '@/types/circle'\nimport type { Id } from '@/types/comment'\nimport type { Code } from '@/types/poster'\nvoid $urouter\n"
/**
 * Spliced into each createSubmitter call, so the cases differ only in type argument and options.
 */
const send = 'send: async () => ({ ok: true as const, data: null })'

describe('back controls', () => {
  it.each([
    ['the router call', 'export const back = () => $urouter.navigateBack(1)\n'],
    ['the framework call', 'export const back = () => uni.navigateBack({ delta: 1 })\n'],
  ])('fails on %s outside leaveOnce', async (_name, code) => {
    // Exactly one report is expected, so a control flagged twice fails as well.
    expect(await hits(PAGE, imports + code, /leaves once/)).toBe(1)
  })

  it('fails on a template arrow that goes back by itself', async () => {
    // The import is used in the script, but the navigation stands in the markup, which the rule
    // must read too.
    const vue = `<script setup lang="ts">\nimport { $urouter } from '@/runtime/router'\nvoid $urouter\n</script>\n<template><view @tap="$urouter.navigateBack()" /></template>\n`
    expect(await hits('src/pages/grzx/probe/probe.vue', vue, /leaves once/)).toBe(1)
  })

  it('passes on $urouter.back() and on a navigation handed to leaveOnce', async () => {
    const code =
      'export const a = () => $urouter.back()\nexport const b = () => $urouter.leaveOnce(() => $urouter.navigateBack(1), 800)\n'
    expect(await hits(PAGE, imports + code, /leaves once/)).toBe(0)
  })
})

describe('submitters of rows', () => {
  // A row type is caught alone, as an id, or nested in a form's field. The last case has a
  // harmless form type and is reported for its keyOf.
  it.each([
    ['a row record', `export const s = createSubmitter<Circle>({ ${send} })\n`],
    ['a record id', `export const s = createSubmitter<Code>({ ${send} })\n`],
    ['a mark of one record', `export const s = createSubmitter<Id>({ ${send} })\n`],
    [
      'a row inside the form',
      `export const s = createSubmitter<{ request: CircleMember; status: 1 | 2 }>({ ${send} })\n`,
    ],
    ['a lock per item', `export const s = createSubmitter<{ n: number }>({ keyOf: (f) => f.n, ${send} })\n`],
  ])('fails on %s', async (_name, code) => {
    expect(await hits(PAGE, imports + code, /never a list of rows/)).toBe(1)
  })

  // The near misses: an id as one field of a form, an array of rows sent together, and a single
  // Circle, which fails above but passes with once: true.
  it.each([
    ['a form of the page', `export const s = createSubmitter<{ optionId: Id | '' }>({ ${send} })\n`],
    ['a batch of ticked rows', `export const s = createSubmitter<Circle[]>({ ${send} })\n`],
    [
      'an action that shuts after its success',
      `export const s = createSubmitter<Circle>({ once: true, ${send} })\n`,
    ],
  ])('passes on %s', async (_name, code) => {
    expect(await hits(PAGE, imports + code, /never a list of rows/)).toBe(0)
  })
})
