// The lint rules that keep imports one way and route paths in the route table, run on small
// snippets placed where they would live in the tree.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The lint configuration is looked up from the directory the run starts in, so the tests need to
 * be started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints text in memory. The file at filePath need not exist; the path decides which configuration
 * applies to the snippet.
 */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has a null ruleId, so its message is returned instead. A broken snippet thus
  // fails the "passes" tests with a readable reason.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps a script and a template into a page source, so the Vue rules see both halves.
 */
const page = (script: string, template = '<view />') =>
  `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

describe('layer order', () => {
  // Each snippet imports against the order, by alias or by relative path; both spellings have to
  // be caught.
  it.each([
    [
      'core importing runtime',
      'src/core/probe.ts',
      "import { $message } from '@/runtime/message'\nexport { $message }\n",
    ],
    [
      'core reaching runtime by a relative path',
      'src/core/probe.ts',
      "export { UploadImage } from '../runtime/upload'\n",
    ],
    ['platform importing core', 'src/platform/probe.ts', "export { http } from '@/core/api'\n"],
    [
      'config importing platform',
      'src/config/probe.ts',
      "export { devicePlatform } from '@/platform/device'\n",
    ],
    [
      'runtime importing a component',
      'src/runtime/probe.ts',
      "export * from '@/components/sign-in-form/sign-in-form'\n",
    ],
    [
      'a component importing a page',
      'src/components/probe/probe.ts',
      "export * from '@/pages/dlzc/zhuhuzhuce/zhuhuzhuce'\n",
    ],
  ])('fails on %s', async (_name, file, code) => {
    expect(await ruleHits(file, code)).toContain('no-restricted-imports')
  })

  it('passes on imports that run down the order', async () => {
    // The imported names are exported again so they count as used, and the empty list below can
    // hold for all rules, not just the import rule.
    const code =
      "import { pageUrl } from '@/core/router'\nimport { devicePlatform } from '@/platform/device'\nexport { pageUrl, devicePlatform }\n"
    expect(await ruleHits('src/runtime/probe.ts', code)).toEqual([])
  })
})

describe('route groups', () => {
  it('fails on a page importing another route group, by alias or by a relative path', async () => {
    // `void X` uses the import, which keeps the snippet down to the one fault under test.
    expect(
      await ruleHits(
        'src/pages/grzx/probe/probe.vue',
        page("import X from '@/pages/dlzc/shenfenxuanze/shenfenxuanze'\nvoid X"),
      ),
    ).toContain('no-restricted-imports')
    expect(
      await ruleHits('src/pages/grzx/probe/probe.ts', "export * from '../../dlzc/zhuhuzhuce/zhuhuzhuce'\n"),
    ).toContain('no-restricted-imports')
  })

  it('passes on a page importing its own group', async () => {
    // Both the alias and the relative spelling stay within grzx, so neither may be reported.
    expect(
      await ruleHits(
        'src/pages/grzx/probe/probe.ts',
        "export * from '@/pages/grzx/modifiedOnce/modifiedOnce'\nexport * from '../xiaowuchengyuan/xiaowuchengyuan'\n",
      ),
    ).toEqual([])
  })
})

describe('route literals', () => {
  // A route path is caught in a plain string, in a template string with an inserted id, and in a
  // handler inside the page's markup.
  it.each([
    ['a string constant', 'src/core/probe.ts', "export const HOME = '/pages/tabBar/home/home'\n"],
    [
      'a template string',
      'src/core/probe.ts',
      'export const at = (id: string) => `/pages/grzx/xiaowuAdd/xiaowuAdd?id=${id}`\n',
    ],
    [
      'a page template',
      'src/pages/grzx/probe/probe.vue',
      page('const go = (url: string) => url', '<view @tap="go(\'/TUIKit/components/TUIChat/index\')" />'),
    ],
  ])('fails on %s', async (_name, file, code) => {
    // The pattern is tied to the end of the name only, so the rule counts with or without a plugin
    // prefix such as vue/.
    expect((await ruleHits(file, code)).some((r) => /no-restricted-syntax$/.test(r))).toBe(true)
  })

  // Here the path has no leading slash and goes straight into pageUrl, the one place where these
  // tests allow a route literal.
  it('passes on the typed argument of pageUrl', async () => {
    const code =
      "import { pageUrl } from '@/runtime/router'\nexport const HOME = pageUrl('pages/tabBar/home/home', { a: 1 })\n"
    expect(await ruleHits('src/components/probe/probe.ts', code)).toEqual([])
  })
})

// Stylesheets taken by `<style src>` are no imports to ESLint: the same group rule, read off the sources.
describe('page stylesheets', () => {
  // Walks the folder recursively and keeps .vue files only, with paths relative to the working
  // directory.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? files(path.join(dir, e.name))
        : e.name.endsWith('.vue')
          ? [path.join(dir, e.name)]
          : [],
    )

  it('no page takes a stylesheet of another route group', () => {
    const crossing = files('src/pages').flatMap((file) => {
      // src/pages/grzx/a/a.vue splits into src, pages, grzx and so on, so index 2 is the route
      // group.
      const group = file.split(path.sep)[2]
      return [...readFileSync(file, 'utf8').matchAll(/<style[^>]*\ssrc="([^"]+)"/g)]
        .map((m) => m[1])
        .filter((src) => {
          // Both spellings are brought to a path under src. From src/pages/grzx/a/a.vue,
          // ../../dlzc/b.css becomes src/pages/dlzc/b.css.
          const target = src.startsWith('@/')
            ? path.join('src', src.slice(2))
            : path.join(path.dirname(file), src)
          const parts = path.normalize(target).split(path.sep)
          // Stylesheets outside src/pages belong to no group and may be shared; in the example
          // above dlzc differs from grzx and is reported.
          return parts[1] === 'pages' && parts[2] !== group
        })
        .map((src) => `${file}: ${src}`)
    })
    // Comparing with an empty list makes a failure print each offending file with its stylesheet.
    expect(crossing).toEqual([])
  })
})

describe('framework pieces with our own web version', () => {
  it.each([
    ['uni.showModal in a page', 'src/pages/probe/probe.vue', page("uni.showModal({ title: '提示' })")],
    [
      'uni.showLoading in core',
      'src/core/probe.ts',
      "export const busy = () => uni.showLoading({ title: '' })\n",
    ],
    ['<rich-text> in a page', 'src/pages/probe/probe.vue', page('', '<rich-text nodes="" />')],
  ])('fails on %s', async (_name, file, code) => {
    const hits = await ruleHits(file, code)
    // Two rules share the work: calls on uni in scripts fall under the first, tags in templates
    // under the second.
    expect(
      hits.some((h) => h === 'no-restricted-properties' || h === 'vue/no-restricted-html-elements'),
    ).toBe(true)
  })

  // The same showModal call that fails in a page must pass under src/platform, where the wrapper
  // around it has to live.
  it('lets the platform modules call the framework', async () => {
    expect(
      await ruleHits('src/platform/probe.ts', "export const ask = () => uni.showModal({ title: '' })\n"),
    ).toEqual([])
  })
})

describe('delayed leaves', () => {
  // The timers cover a direct call, a call nested in a block and condition, the framework's own
  // navigation and a helper that opens the login page. The rule therefore has to look into the
  // callback's body, not just at its first expression.
  it.each([
    [
      'a delayed back in a page',
      'src/pages/grzx/probe/probe.vue',
      page("import { $urouter } from '@/runtime/router'\nsetTimeout(() => $urouter.navigateBack(1), 500)"),
    ],
    [
      'a delayed relaunch inside a block',
      'src/pages/grzx/probe/probe.ts',
      "import { $urouter, pageUrl } from '@/runtime/router'\nexport const go = () =>\n  setTimeout(() => {\n    if (Math.random()) $urouter.reLaunch(pageUrl('pages/tabBar/home/home'))\n  }, 800)\n",
    ],
    [
      'the framework called in a timer of core',
      'src/core/probe.ts',
      'export const go = () => setTimeout(() => uni.navigateBack({ delta: 1 }), 500)\n',
    ],
    [
      'the login page opened by a timer',
      'src/pages/grzx/probe/probe.ts',
      "import { toLoginDiy } from '@/runtime/jump'\nexport const go = () => setTimeout(() => toLoginDiy(), 500)\n",
    ],
  ])('fails on %s', async (_name, file, code) => {
    expect((await ruleHits(file, code)).some((r) => /no-restricted-syntax$/.test(r))).toBe(true)
  })

  it('passes on leaveOnce and on timers that do not navigate', async () => {
    // The first export delays a navigation through leaveOnce, the second uses a timer that merely
    // calls a function; both delays are allowed.
    const code =
      "import { $urouter } from '@/runtime/router'\nexport const go = () => $urouter.leaveOnce(() => $urouter.navigateBack(1), 500)\nexport const later = (f: () => void) => setTimeout(() => f(), 300)\n"
    expect(await ruleHits('src/pages/grzx/probe/probe.ts', code)).toEqual([])
  })
})
