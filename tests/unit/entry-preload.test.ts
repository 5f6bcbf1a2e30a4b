// @vitest-environment node
import type { OutputBundle } from 'rollup'
import { describe, expect, it } from 'vitest'
import { lostFiles, openingRouteFiles, preloadScript, withPreloadScript } from '../../scripts/entry-preload'

/**
 * A chunk in brief: facade is the source module it was built from, imports are the file names of
 * other chunks, and css lists its style files.
 */
type Spec = { entry?: boolean; facade?: string; imports?: string[]; css?: string[] }

/**
 * Fills in just the fields these tests need, hence the cast through unknown. Styles sit in a Set
 * under viteMetadata, which is where Vite records them on a chunk.
 */
function bundle(specs: Record<string, Spec>): OutputBundle {
  return Object.fromEntries(
    Object.entries(specs).map(([fileName, s]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: s.entry ?? false,
        facadeModuleId: s.facade ?? null,
        imports: s.imports ?? [],
        viteMetadata: { importedCss: new Set(s.css ?? []) },
      },
    ]),
  ) as unknown as OutputBundle
}

/**
 * Small graph with the awkward cases built in: shared.js is already imported by the entry, p1.js
 * and both.js import each other, and urls.js is imported by nobody, so it can be found only by its
 * source path.
 */
const app: Record<string, Spec> = {
  'assets/index.js': { entry: true, imports: ['assets/shared.js'] },
  'assets/shared.js': { css: ['assets/shared.css'] },
  'assets/p1.js': {
    facade: '/p/src/pages/advert/index.vue',
    imports: ['assets/shared.js', 'assets/both.js'],
    css: ['assets/p1.css'],
  },
  'assets/both.js': { imports: ['assets/p1.js'], css: ['assets/both.css'] },
  'assets/home.js': {
    facade: '/p/src/pages/tabBar/home/home.vue',
    imports: ['assets/both.js', 'assets/home-own.js'],
    css: ['assets/home.css'],
  },
  'assets/home-own.js': {},
  'assets/urls.js': { facade: '/p/src/config/apiUrls.ts' },
}
const PAGES = ['pages/advert/index', 'pages/tabBar/home/home']
const BAR_PAGES = ['pages/tabBar/loginPage/loginPage', 'pages/tabBar/myNews/myNews', 'pages/tabBar/my/my']
/**
 * Gives each further bar page a chunk named after it, with no imports or styles, so that its list
 * has little beyond its own file.
 */
const barPages = Object.fromEntries(
  BAR_PAGES.map((page) => [`assets/${page}.js`, { facade: `/p/src/${page}.vue` }]),
)

describe("each opening route's files", () => {
  it("are its page's file, what that imports beyond the entry, the API path table, its styles and its picture", () => {
    // For the advert page the walk takes p1.js, skips shared.js and its style because the entry
    // brings them, takes both.js, and stops when that leads back to p1.js. The path table follows,
    // then the styles in the same order as their chunks. The home page's list has its picture in
    // front.
    expect(openingRouteFiles(bundle(app), PAGES)).toEqual({
      'pages/advert/index': [
        'assets/p1.js',
        'assets/both.js',
        'assets/urls.js',
        'assets/p1.css',
        'assets/both.css',
      ],
      'pages/tabBar/home/home': [
        'static/images/324.png',
        'assets/home.js',
        'assets/both.js',
        'assets/p1.js',
        'assets/home-own.js',
        'assets/urls.js',
        'assets/home.css',
        'assets/both.css',
        'assets/p1.css',
      ],
    })
  })

  // Drawn only once the page's code has run, the largest picture would come a round trip late.
  it.each([
    ['pages/tabBar/home/home', 'static/images/324.png'],
    ['pages/tabBar/myNews/myNews', 'static/images/432.png'],
    ['pages/tabBar/my/my', 'static/images/432.png'],
    ['pages/tabBar/loginPage/loginPage', 'assets/pages/tabBar/loginPage/loginPage.js'],
    ['pages/advert/index', 'assets/p1.js'],
  ])('start on %s with %s', (page, first) => {
    // Only the first file matters here: a page with a picture starts with it, the others with
    // their own chunk.
    expect(openingRouteFiles(bundle({ ...app, ...barPages }), [page])[page][0]).toBe(first)
  })

  // Replacing a chunk's description with {} removes its facade, so the file still exists but can
  // no longer be matched to its source.
  it.each([
    [
      'a page without a file of its own',
      { ...app, 'assets/home.js': {} },
      /home\/home has no file of its own/,
    ],
    ['the API path table merged away', { ...app, 'assets/urls.js': {} }, /no file of its own/],
  ])('stop the build with %s', (_, specs, message) => {
    expect(() => openingRouteFiles(bundle(specs), PAGES)).toThrow(message)
  })

  it('are checked against the written build: a file renamed after the page was written is lost', () => {
    // The build as written: the chunks and their styles.
    const written = (specs: Record<string, Spec>) => {
      // bundle() produces chunks alone, so the styles are added as assets here; without them each
      // style in the lists would count as lost.
      const styles = Object.values(specs).flatMap((s) => s.css ?? [])
      return {
        ...bundle(specs),
        ...Object.fromEntries(styles.map((f) => [f, { type: 'asset', fileName: f }])),
      }
    }
    const lists = openingRouteFiles(bundle(app), PAGES)
    // The home list also names static/images/324.png, which this build does not contain, so the
    // empty result shows that such a picture is not reported as lost.
    expect(lostFiles(lists, written(app) as OutputBundle)).toEqual([])
    // The chunk moves to a new name with its contents unchanged. Its style is therefore still
    // written, and only the old script name is missing from the build.
    const { ['assets/both.js']: both, ...others } = app
    const renamed = { ...others, 'assets/b0th.js': both }
    expect(lostFiles(lists, written(renamed) as OutputBundle)).toEqual(['assets/both.js'])
  })
})

/** The links the page's script adds, opened at `hash`. */
async function linksAt(hash: string): Promise<Record<string, string>[]> {
  const lists = {
    'pages/advert/index': ['assets/a.js', 'assets/a.css'],
    'pages/tabBar/home/home': ['static/p.png', 'assets/h.js'],
  }
  const added: Record<string, string>[] = []
  // A minimal document, as these tests run in Node without a DOM. Links are plain objects, and
  // setAttribute stores its value as a property so that attributes and properties can be compared
  // together.
  const document = {
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
    createElement: () => ({
      setAttribute(name: string, value: string) {
        this[name as never] = value as never
      },
    }),
  }
  // The script's text is run with location and document as parameters, which take the place of the
  // globals it refers to. The advert page is passed as the route for an address that names none.
  new Function('location', 'document', await preloadScript(lists, 'pages/advert/index', './'))(
    { hash },
    document,
  )
  // The setAttribute helper is dropped because a function would spoil the comparison with plain
  // link descriptions.
  return added.map(({ setAttribute: _, ...link }) => link)
}

describe("the page's script", () => {
  const first = [
    { rel: 'modulepreload', crossOrigin: '', href: './assets/a.js' },
    { rel: 'preload', as: 'style', href: './assets/a.css' },
  ]
  // An empty hash and '#/' stand for the first page, and a query is cut off before matching. The
  // route must match in full: 'homeland' begins with the home page's path but gets nothing, as
  // does a page without a list.
  it.each([
    ['', first],
    ['#/', first],
    ['#/pages/advert/index', first],
    [
      '#/pages/tabBar/home/home?tab=2',
      [
        { rel: 'preload', as: 'image', fetchpriority: 'high', href: './static/p.png' },
        { rel: 'modulepreload', crossOrigin: '', href: './assets/h.js' },
      ],
    ],
    ['#/pages/tabBar/home/homeland', []],
    ['#/pages/erji/fenlei/fenlei', []],
  ])('opened at "%s" fetches that route\'s list', async (hash, links) => {
    expect(await linksAt(hash)).toEqual(links)
  })

  it('goes first in the head, above the styles the framework puts there', () => {
    const html =
      '<html>\n<head>\n<link rel="stylesheet" href="uni.css">\n<meta charset="UTF-8" />\n<title>t</title>'
    // The charset line moves up along with the script, so the encoding is still declared ahead of
    // it, and the stylesheet that stood first now follows both.
    expect(withPreloadScript(html, 'go()')).toBe(
      '<html>\n<head>\n    <meta charset="UTF-8" />\n    <script>go()</script>\n<link rel="stylesheet" href="uni.css">\n<title>t</title>',
    )
  })
})
