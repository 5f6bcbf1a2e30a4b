// Keeps the lists of what each page imports out of the web build's entry file. The bundler's preload
// helper fetches, with each page the route table loads, the page's style and every file the page
// imports however deep (so a first visit does not wait for one file after another), and it keeps
// those lists for all 176 routes in the entry: a table of ~460 file names and an index list per page,
// 6.7 KB of the entry's 105 KB (gzip) that every start pays for.
//
// Here the script files of the pages the app does not open on move to a file of their own
// (`page-imports`), which the route table fetches on the first visit to such a page, beside the
// page's own file (src/platform/page-imports.ts), and preloads that page's files from. The styles stay
// in the entry (a page's style must be there before it draws), so a visit before the file arrived
// still draws right, it only finds the page's imports as they run. The opening routes (the first page
// and `OPENING_PAGES`) keep their lists in the entry: those visits must not wait for a second file.
//
// How: in the route table (the framework's generated `pages-json-js` module) each such page's
// loader is wrapped to preload first; the lists are written when the bundler renders the `page-imports` file,
// from the script files each page's file imports; the bundler's own option
// `build.modulePreload.resolveDependencies` drops them from the entry. The route table's shape is the
// framework's: another framework version stops the build, as does a table whose pages are not found.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { OutputBundle, OutputChunk, RenderedChunk } from 'rollup'
import type { Plugin } from 'vite'
import { FRAMEWORK_VERSION } from './split-runtime'

const SPECIFIER = 'virtual:page-imports'
const MODULE = '\0page-imports'
/** Stands in the module's code until the lists are written. */
const LISTS = '"__PAGE_IMPORT_LISTS__"'
/** The preloader, by its place beside the route table (both in the sources' folder). */
const PRELOADER = 'platform/page-imports.ts'
/** The route table the framework generates from pages.json (its virtual module, by id). */
const ROUTE_TABLE = /[\\/]pages-json-js$/
/** One page's loader in it, one line: `const XLoader = ()=>import('./pages/x/y.vue').then(…)`. */
const LOADER = /(Loader = )(\(\)=>import\('(\.\/[^']+\.vue)'\)[^\n]*)/g

/**
 * The route table with the loader of each page that is not one of `opening` (page paths without
 * extension) wrapped so that it preloads the page's files first, and the module ids of those pages
 * in the order they are wrapped (the order the wrapper numbers them in: a number per page costs
 * the entry its digits).
 */
export function markPageLoaders(
  code: string,
  id: string,
  opening: string[],
  routes: number,
): { code: string; pages: string[] } {
  const dir = path.posix.dirname(id.replace(/\\/g, '/'))
  const pages: string[] = []
  let found = 0
  const marked = code.replace(LOADER, (whole, head: string, loader: string, file: string) => {
    found++
    if (opening.includes(file.slice(2).replace(/\.vue$/, ''))) return whole
    pages.push(path.posix.join(dir, file))
    return `${head}__pageImports(${loader})`
  })
  if (found !== routes)
    throw new Error(`page-imports: ${found} page loaders in the route table for ${routes} routes`)
  const head =
    `import { pageImportsPreloader } from ${JSON.stringify(path.posix.join(dir, PRELOADER))}\n` +
    `const __pageImports = pageImportsPreloader(() => import('${SPECIFIER}'), import.meta.url)\n`
  return { code: head + marked, pages }
}

/** The routes of a route table (pages.json): its pages and those of its sub-packages. */
export function routeCount(pagesJson: string): number {
  const table = JSON.parse(pagesJson) as { pages: unknown[]; subPackages?: { pages: unknown[] }[] }
  return table.pages.length + (table.subPackages ?? []).reduce((n, s) => n + s.pages.length, 0)
}

type Chunk = Pick<RenderedChunk, 'fileName' | 'imports' | 'moduleIds' | 'isEntry'>

/** The file that holds a module. */
function holder(chunks: Chunk[], id: string): Chunk {
  const chunk = chunks.find((c) => c.moduleIds.includes(id))
  if (!chunk) throw new Error(`page-imports: no file holds ${id}`)
  return chunk
}

/**
 * Each page's script files besides its own and the entry (what the bundler's helper would preload),
 * as one table of names relative to `from`'s folder and index lists.
 */
export function pageImportLists(chunks: Chunk[], pages: string[], from: string): [string[], number[][]] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const names: string[] = []
  const lists = pages.map((page) => {
    const own = holder(chunks, page)
    const seen = new Set<string>([own.fileName])
    const list: number[] = []
    const visit = (file: string) => {
      const chunk = byFile.get(file)
      if (seen.has(file) || !chunk || chunk.isEntry) return
      seen.add(file)
      const name = `./${path.posix.relative(path.posix.dirname(from), file)}`
      if (!names.includes(name)) names.push(name)
      list.push(names.indexOf(name))
      chunk.imports.forEach(visit)
    }
    own.imports.forEach(visit)
    return list
  })
  return [names, lists]
}

/** The files of those pages that the entry imports for nothing else. */
export function listedPageFiles(bundle: OutputBundle, pages: string[]): Set<string> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('page-imports: no entry file in the build')
  const files = new Set(pages.map((p) => holder(chunks, p).fileName))
  const rest = entry.dynamicImports.filter((file) => !files.has(file))
  // A file that also holds an opening page or anything else the entry loads keeps its list.
  const others = new Set(rest.flatMap((file) => (bundle[file] as OutputChunk | undefined)?.moduleIds ?? []))
  for (const file of files) {
    if ((bundle[file] as OutputChunk).moduleIds.some((id) => others.has(id))) files.delete(file)
  }
  return files
}

/**
 * The `manualChunks` option with the lists in a file of their own: the build merges small files into
 * others (`experimentalMinChunkSize`), and the lists would bring another page's code along.
 */
export function withPageImportsChunk<T extends unknown[]>(
  manualChunks: (id: string, ...rest: T) => string | undefined,
): (id: string, ...rest: T) => string | undefined {
  return (id, ...rest) => (id === MODULE ? 'page-imports' : manualChunks(id, ...rest))
}

function installedFrameworkVersion(): string {
  const require = createRequire(import.meta.url)
  const file = require.resolve('@dcloudio/uni-h5-vite/package.json')
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version
}

export function pageImportsPlugin(opening: string[]): Plugin {
  let pages: string[] = []
  let entryFile = ''
  let listed = new Set<string>()
  let expected: string[] = []
  const dropped = new Set<string>()
  const web = () => process.env.UNI_PLATFORM === 'h5'
  return {
    name: 'page-imports',
    apply: 'build',
    config() {
      if (!web()) return null
      const version = installedFrameworkVersion()
      if (version !== FRAMEWORK_VERSION)
        throw new Error(`page-imports: written for the framework ${FRAMEWORK_VERSION}, found ${version}`)
      return {
        build: {
          modulePreload: {
            // Called for each file a file loads on demand; the styles are added after this.
            resolveDependencies(file, deps, { hostId, hostType }) {
              if (hostType !== 'js' || hostId !== entryFile || !listed.has(file)) return deps
              dropped.add(file)
              return []
            },
          },
        },
      }
    },
    resolveId(id) {
      return web() && id === SPECIFIER ? MODULE : null
    },
    load(id) {
      return id === MODULE ? `export default ${LISTS}` : null
    },
    transform(code, id) {
      if (!web() || !ROUTE_TABLE.test(id)) return null
      const routes = routeCount(readFileSync(path.join(path.dirname(id), 'pages.json'), 'utf8'))
      const marked = markPageLoaders(code, id, opening, routes)
      pages = marked.pages
      return { code: marked.code, map: null }
    },
    renderChunk(code, chunk, _options, meta) {
      if (!chunk.moduleIds.includes(MODULE)) return null
      if (!code.includes(LISTS) || chunk.moduleIds.length !== 1)
        throw new Error('page-imports: the lists file was merged or rewritten')
      const lists = pageImportLists(Object.values(meta.chunks), pages, chunk.fileName)
      return { code: code.replace(LISTS, JSON.stringify(lists)), map: null }
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        if (!web()) return
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        const lists = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.includes(MODULE),
        )
        if (!entry || !lists) throw new Error('page-imports: no entry or no lists file in the build')
        // The preloader resolves the names from the entry's address.
        if (path.posix.dirname(entry.fileName) !== path.posix.dirname(lists.fileName))
          throw new Error('page-imports: the lists file is not beside the entry')
        entryFile = entry.fileName
        listed = listedPageFiles(bundle, pages)
        // The bundler asks only for files that import more than the entry.
        expected = [...listed].filter((file) =>
          (bundle[file] as OutputChunk).imports.some((i) => i !== entry.fileName),
        )
      },
    },
    writeBundle() {
      if (!web()) return
      // Every listed page's list was dropped from the entry: else the bundler no longer asks here.
      const missed = expected.filter((file) => !dropped.has(file))
      if (missed.length)
        throw new Error(`page-imports: the entry still lists the imports of ${missed.join(', ')}`)
    },
  }
}
