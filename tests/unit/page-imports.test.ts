/*
 * Checks how page script files are preloaded, from the build step that rewrites the route table to
 * the browser code that adds modulepreload links. The first suite feeds the framework's own
 * generated table to markPageLoaders, the second works on a small hand-made chunk graph, and the
 * third runs the preloader against the test document's head. Page order ties the three together:
 * loaders are wrapped in the order of the marked pages, the lists keep the order of the pages
 * passed in, and the preloader matches its wrappers to the lists by position.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { OutputBundle } from 'rollup'
import { afterEach, describe, expect, it } from 'vitest'
import { OPENING_PAGES } from '../../scripts/entry-chunks'
import { listedPageFiles, markPageLoaders, pageImportLists, routeCount } from '../../scripts/page-imports'
import { pageImportsPreloader, type PageImportLists } from '@/platform/page-imports'

const src = path.resolve('src')
const table = readFileSync(path.join(src, 'pages.json'), 'utf8')
const routes = routeCount(table)
/**
 * Loaders of these pages stay plain. The length check below subtracts this array from the route
 * count, so an entry listed twice or absent from pages.json would make it fail.
 */
const opening = ['pages/advert/index', ...OPENING_PAGES]

/** The route table module as the installed framework generates it from our pages.json. */
function generatedRouteTable(): string {
  const saved = { input: process.env.UNI_INPUT_DIR, platform: process.env.UNI_PLATFORM }
  process.env.UNI_INPUT_DIR = src
  process.env.UNI_PLATFORM = 'h5'
  try {
    // An ES module has no require of its own, so one is made here for the CommonJS plugin. It is
    // called after both variables are set, so the plugin sees them whether it reads them at load
    // or later.
    const require = createRequire(import.meta.url)
    const { uniPagesJsonPlugin } = require('@dcloudio/uni-h5-vite/dist/plugins/pagesJson.js') as {
      uniPagesJsonPlugin(): {
        configResolved(config: object): void
        transform(this: object, code: string, id: string, opts: object): { code: string }
      }
    }
    const plugin = uniPagesJsonPlugin()
    plugin.configResolved({
      command: 'build',
      base: './',
      define: {},
      build: {},
      plugins: [],
      root: '.',
      env: {},
    })
    return plugin.transform.call({}, table, path.join(src, 'pages-json-js'), {}).code
  } finally {
    process.env.UNI_INPUT_DIR = saved.input
    process.env.UNI_PLATFORM = saved.platform
  }
}

describe('the route table', () => {
  it('gets the loader of each page but the opening ones wrapped to preload first (the framework shape)', () => {
    const code = generatedRouteTable()
    const marked = markPageLoaders(code, path.join(src, 'pages-json-js'), opening, routes)
    // Each route outside the opening list must yield one marked page; a loader the pattern missed
    // would shorten this.
    expect(marked.pages).toHaveLength(routes - opening.length)
    expect(marked.pages).toContain(path.join(src, 'pages/qbgl/myMoney/myMoney.vue'))
    expect(marked.pages.some((p) => opening.some((o) => p.endsWith(`${o}.vue`)))).toBe(false)
    expect(marked.code).toContain(
      "const PagesTabBarHomeHomeLoader = ()=>import('./pages/tabBar/home/home.vue')",
    )
    // Wrapped in the order of `pages`: the wrapper numbers them so.
    const wrapped = [
      ...marked.code.matchAll(/Loader = __pageImports\(\(\)=>import\('\.\/([^']+)'\)\.then\(.*\)\)$/gm),
    ]
    expect(wrapped.map((m) => path.join(src, m[1]))).toEqual(marked.pages)
  })

  it('stops the build when its loaders are not found', () => {
    // A source without a loader counts 0 against the expected routes, so a changed table format
    // ends in an error instead of a build that silently preloads nothing.
    expect(() => markPageLoaders('const X = 1', '/p/src/pages-json-js', opening, routes)).toThrow(
      /0 page loaders in the route table for/,
    )
  })
})

describe('the lists', () => {
  // lib.js and deep.js import each other, so a walk through the imports must remember the files it
  // has visited or it would not end.
  const chunks = [
    { fileName: 'assets/index.js', isEntry: true, imports: [], moduleIds: ['/p/src/main.ts'] },
    {
      fileName: 'assets/a.js',
      isEntry: false,
      imports: ['assets/index.js', 'assets/lib.js'],
      moduleIds: ['/p/a.vue'],
    },
    {
      fileName: 'assets/lib.js',
      isEntry: false,
      imports: ['assets/deep.js', 'assets/index.js'],
      moduleIds: ['/p/lib.ts'],
    },
    { fileName: 'assets/deep.js', isEntry: false, imports: ['assets/lib.js'], moduleIds: ['/p/deep.ts'] },
    {
      fileName: 'assets/b.js',
      isEntry: false,
      imports: ['assets/deep.js'],
      moduleIds: ['/p/x.ts', '/p/b.vue'],
    },
    { fileName: 'assets/c.js', isEntry: false, imports: [], moduleIds: ['/p/c.vue'] },
  ]

  it("hold each page's script files however deep, beside its own file and the entry, in one table", () => {
    // Page a reaches lib.js, then deep.js: [0, 1]. Page b reaches deep.js first and lib.js through
    // it: [1, 0]. Page c imports nothing but keeps an empty list, so later positions would not
    // shift. Names are relative to the folder of assets/lists.js.
    expect(pageImportLists(chunks, ['/p/a.vue', '/p/b.vue', '/p/c.vue'], 'assets/lists.js')).toEqual([
      ['./lib.js', './deep.js'],
      [[0, 1], [1, 0], []],
    ])
  })

  it('stop the build for a page no file holds', () => {
    expect(() => pageImportLists(chunks, ['/p/gone.vue'], 'assets/lists.js')).toThrow(/no file holds/)
  })

  it('leave in the entry the list of a file the entry also loads for something else', () => {
    const bundle = Object.fromEntries(
      [
        ...chunks.map((c) => ({
          ...c,
          dynamicImports: c.isEntry ? ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/x.js'] : [],
        })),
        { fileName: 'assets/x.js', isEntry: false, imports: [], moduleIds: ['/p/x.ts'], dynamicImports: [] },
      ].map((c) => [c.fileName, { type: 'chunk', ...c }]),
    ) as unknown as OutputBundle
    // b.js is left out because it holds x.ts beside its page, so loading it need not mean a visit
    // to that page. x.js holds none of the pages.
    expect([...listedPageFiles(bundle, ['/p/a.vue', '/p/b.vue', '/p/c.vue'])]).toEqual([
      'assets/a.js',
      'assets/c.js',
    ])
  })
})

describe('the preloader', () => {
  const lists: PageImportLists = [
    ['./lib.js', './deep.js', './other.js'],
    [
      [0, 1],
      [1, 2],
    ],
  ]
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href)

  // The head is shared by the tests, so links left behind would show up in the next one's
  // expectations.
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  it("fetches the lists once, then each page's files once, from the entry's folder", async () => {
    let loads = 0
    const preload = pageImportsPreloader(async () => {
      loads++
      return { default: lists }
    }, 'http://127.0.0.1/assets/index-abc.js')
    // The order of these calls decides the list: the first wrapper takes list 0, the second list
    // 1.
    const [first, second] = ['a', 'b'].map((page) => preload(async () => page))
    // Both visits start before the lists have arrived and must share one request. deep.js stands
    // in both lists yet gets a single link, which makes three links from four indices.
    await expect(Promise.all([first(), second()])).resolves.toEqual(['a', 'b'])
    // A page may resolve before its links are added; one timer turn lets the pending promise steps
    // finish first.
    await new Promise((r) => setTimeout(r))
    expect(loads).toBe(1)
    expect(preloads()).toEqual([
      'http://127.0.0.1/assets/lib.js',
      'http://127.0.0.1/assets/deep.js',
      'http://127.0.0.1/assets/other.js',
    ])
  })

  it('asks for the lists again on the next visit when they could not be fetched', async () => {
    let fail = true
    const preload = pageImportsPreloader(async () => {
      if (fail) throw new Error('offline')
      return { default: lists }
    }, 'http://127.0.0.1/assets/index-abc.js')
    const page = preload(async () => 'page')
    // Preloading is only a help: its failure must not reach the page's own load.
    await expect(page()).resolves.toBe('page')
    await new Promise((r) => setTimeout(r))
    expect(preloads()).toEqual([])
    fail = false
    // The same wrapper runs again, so a remembered failure would leave the links missing here.
    await page()
    await new Promise((r) => setTimeout(r))
    expect(preloads()).toEqual(['http://127.0.0.1/assets/lib.js', 'http://127.0.0.1/assets/deep.js'])
  })
})
