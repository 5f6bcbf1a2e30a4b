// @vitest-environment node
import type { ModuleInfo } from 'rollup'
import { describe, expect, it } from 'vitest'
import { unrunModules, type BundleReport } from '../../scripts/bundle-report'
import { entryRouteGroups } from '../../scripts/entry-chunks'

describe('modules the entry route loads without running', () => {
  // The entry runs main, which imports the store; the first page is imported on demand and imports
  // a component whose outer module left nothing in any file; the bundler merged a page's uploader
  // into the shared file and the poster canvas into the entry.
  const report: BundleReport = {
    chunks: [
      {
        file: 'assets/index.js',
        facade: 'index.html',
        entry: true,
        modules: [
          { id: 'src/main.ts', bytes: 100 },
          { id: 'src/core/store.ts', bytes: 50 },
          { id: 'src/platform/poster-canvas.ts', bytes: 40 },
        ],
      },
      {
        file: 'assets/first-page.js',
        facade: null,
        entry: false,
        modules: [
          { id: 'src/pages/advert/index.vue?vue&type=script&setup=true&lang.ts', bytes: 30 },
          { id: 'src/components/pic/pic.vue?vue&type=script&setup=true&lang.ts', bytes: 20 },
          { id: 'src/core/oss-upload.ts', bytes: 60 },
          { id: 'src/core/oss-upload.ts?worker', bytes: 5 },
        ],
      },
      { file: 'assets/other-page.js', facade: 'src/pages/other/index.vue', entry: false, modules: [] },
    ],
    imports: {
      'index.html': ['src/main.ts'],
      'src/main.ts': ['src/core/store.ts', 'src/pages-json-js'],
      'src/pages/advert/index.vue': ['src/pages/advert/index.vue?vue&type=script&setup=true&lang.ts'],
      'src/pages/advert/index.vue?vue&type=script&setup=true&lang.ts': ['src/components/pic/pic.vue'],
      'src/components/pic/pic.vue': ['src/components/pic/pic.vue?vue&type=script&setup=true&lang.ts'],
    },
    dynamicImports: { 'src/pages-json-js': ['src/pages/advert/index.vue', 'src/pages/other/index.vue'] },
  }

  it('lists merged-in modules, one line per source file, largest first', () => {
    expect(unrunModules(report, ['assets/index.js', 'assets/first-page.js'])).toEqual([
      { id: 'src/core/oss-upload.ts', file: 'assets/first-page.js', bytes: 65 },
      { id: 'src/platform/poster-canvas.ts', file: 'assets/index.js', bytes: 40 },
    ])
  })

  it("counts a page's modules as run only once its file was loaded", () => {
    const unrun = unrunModules(report, ['assets/index.js']).map((m) => m.id)
    expect(unrun).toEqual(['src/platform/poster-canvas.ts'])
    // Without the page loaded, its file's modules are not part of the route at all.
    const withPage = unrunModules({ ...report, dynamicImports: {} }, [
      'assets/index.js',
      'assets/first-page.js',
    ])
    expect(withPage.map((m) => m.id)).toContain('src/pages/advert/index.vue')
  })
})

describe("the opening routes' chunks", () => {
  // The route table (in main) imports every page on demand. The first page and the opening page b
  // share a card; b imports a feed on demand, which shares the pager with b and with page c, which
  // is not an opening page.
  const graph: Record<string, Partial<ModuleInfo>> = {
    '/p/index.html': { isEntry: true, importedIds: ['/p/src/main.ts'] },
    '/p/src/main.ts': {
      importedIds: ['/p/src/core/i18n.ts'],
      dynamicallyImportedIds: ['/p/src/pages/a/index.vue', '/p/src/pages/b/b.vue', '/p/src/pages/c/c.vue'],
    },
    '/p/src/core/i18n.ts': { importedIds: [] },
    '/p/src/pages/a/index.vue': {
      importedIds: ['/p/src/core/i18n.ts', '/p/src/platform/deferred.ts', '/p/src/components/card.ts'],
    },
    '/p/src/platform/deferred.ts': { importedIds: [], dynamicallyImportedIds: ['/p/src/config/apiUrls.ts'] },
    '/p/src/config/apiUrls.ts': { importedIds: ['/p/src/core/i18n.ts'] },
    '/p/src/components/card.ts': { importedIds: [] },
    '/p/src/pages/b/b.vue': {
      importedIds: ['/p/src/components/card.ts', '/p/src/core/paging.ts'],
      // A page imported on demand stays the route table's, not b's.
      dynamicallyImportedIds: ['/p/src/components/feed.vue', '/p/src/pages/c/c.vue'],
    },
    '/p/src/components/feed.vue': { importedIds: ['/p/src/core/paging.ts', '/p/src/core/poster.ts'] },
    '/p/src/core/poster.ts': { importedIds: [] },
    '/p/src/pages/c/c.vue': { importedIds: ['/p/src/core/paging.ts', '/p/src/core/shops.ts'] },
    '/p/src/core/paging.ts': { importedIds: [] },
    '/p/src/core/shops.ts': { importedIds: [] },
  }
  const meta = (g: typeof graph) => ({
    getModuleIds: () => Object.keys(g)[Symbol.iterator](),
    getModuleInfo: (id: string) => (g[id] ?? null) as ModuleInfo | null,
  })

  it('groups what the opening routes load by the roots that import it; leaves other pages alone', () => {
    expect(Object.fromEntries(entryRouteGroups('pages/a/index', meta(graph), ['pages/b/b']))).toEqual({
      '/p/index.html': 'index',
      '/p/src/main.ts': 'index',
      '/p/src/core/i18n.ts': 'index',
      '/p/src/pages/a/index.vue': 'first-page',
      '/p/src/platform/deferred.ts': 'first-page',
      '/p/src/config/apiUrls.ts': 'apiUrls',
      '/p/src/components/card.ts': 'first-page~b',
      '/p/src/pages/b/b.vue': 'b',
      '/p/src/components/feed.vue': 'feed',
      '/p/src/core/poster.ts': 'feed',
      '/p/src/core/paging.ts': 'b~feed-shared',
    })
  })

  it('keeps apart what the first page shares with pages not listed', () => {
    const groups = entryRouteGroups('pages/a/index', meta(graph))
    expect(groups.get('/p/src/platform/deferred.ts')).toBe('first-page')
    expect(groups.get('/p/src/components/card.ts')).toBe('first-page-shared')
    expect(groups.get('/p/src/config/apiUrls.ts')).toBe('apiUrls')
    expect(groups.has('/p/src/pages/b/b.vue')).toBe(false)
  })

  it('stops the build when a listed page is not in the build', () => {
    expect(() => entryRouteGroups('pages/gone/index', meta(graph))).toThrow(/no module for the page/)
    expect(() => entryRouteGroups('pages/a/index', meta(graph), ['pages/gone/gone'])).toThrow(
      /no module for the page pages\/gone\/gone/,
    )
  })
})
