// Fetches the opened route's own files with the app's entry. Without this the browser learns of a
// page's files only once the entry file has been fetched and run and the router has resolved the
// route: a whole round trip more before the page can draw. The built `index.html` carries, for each
// route the app opens on, the files that route's page loads at once (its file, the files that imports
// beyond the entry's, its styles, and the API path table its first request loads) and the picture it
// draws largest, and a small script at the top of the document picks the list by `location.hash` and
// starts the fetches (modulepreload for scripts, preload for styles and the picture; the page's loader
// then applies them as before). Any other route (a deep link) fetches just the entry: a list for the
// wrong page would only take bandwidth from the entry file.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import { transformWithEsbuild, type Plugin } from 'vite'

/**
 * The largest picture of an opening page, drawn only once the page's code has run (the home tab's
 * entry panel, the other bar pages' bar ground); the login page and the board draw text largest.
 */
export const ROUTE_PICTURES: Record<string, string> = {
  'pages/tabBar/home/home': 'static/images/324.png',
  'pages/tabBar/myNews/myNews': 'static/images/432.png',
  'pages/tabBar/my/my': 'static/images/432.png',
}

/** Modules every opening route loads on demand at once (its first request), by path in the project. */
const ON_DEMAND = [/[\\/]src[\\/]config[\\/]apiUrls\.ts$/]

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

const chunksOf = (bundle: OutputBundle) =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')

/** The file the route table loads for `page` (the chunk standing for its `.vue` module). */
function pageChunk(chunks: OutputChunk[], page: string): OutputChunk {
  const file = `/src/${page}.vue`
  const chunk = chunks.find((c) => c.facadeModuleId?.split(path.sep).join('/').endsWith(file))
  if (!chunk) throw new Error(`entry-preload: the page ${page} has no file of its own`)
  return chunk
}

/** The files `page` loads at once beside the entry: scripts first, then styles; none twice. */
export function routeFiles(bundle: OutputBundle, page: string): string[] {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('entry-preload: no entry in the build')
  const onDemand = chunks.filter(
    (c) => c.facadeModuleId && ON_DEMAND.some((p) => p.test(c.facadeModuleId ?? '')),
  )
  if (onDemand.length !== ON_DEMAND.length)
    throw new Error('entry-preload: a module the opening routes load on demand has no file of its own')
  const inEntry = new Set([entry.fileName, ...entry.imports])
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (inEntry.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? [])
      if (!styles.includes(css)) styles.push(css)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) visit(next)
    }
  }
  for (const chunk of [pageChunk(chunks, page), ...onDemand]) visit(chunk)
  return [...scripts, ...styles]
}

/** Each opening route's list (its picture first), by page path. */
export function openingRouteFiles(bundle: OutputBundle, pages: string[]): Record<string, string[]> {
  return Object.fromEntries(
    pages.map((page) => [
      page,
      [...(ROUTE_PICTURES[page] ? [ROUTE_PICTURES[page]] : []), ...routeFiles(bundle, page)],
    ]),
  )
}

/**
 * The script that starts the opened route's fetches: `#/<page>?…` names the page, no hash (or `#/`)
 * the first one. A route's list is one text, its files apart by spaces.
 */
export async function preloadScript(
  lists: Record<string, string[]>,
  firstPage: string,
  base: string,
): Promise<string> {
  const table = Object.fromEntries(Object.entries(lists).map(([page, files]) => [page, files.join(' ')]))
  const code = `(function () {
  var route = /^#\\/([^?]*)/.exec(location.hash)
  var files = ${JSON.stringify(table)}[(route && route[1]) || ${JSON.stringify(firstPage)}]
  if (!files) return
  files.split(' ').forEach(function (file) {
    var link = document.createElement('link')
    var kind = file.slice(file.lastIndexOf('.') + 1)
    if (kind === 'js') {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    } else {
      link.rel = 'preload'
      link.as = kind === 'css' ? 'style' : 'image'
      if (kind !== 'css') link.setAttribute('fetchpriority', 'high')
    }
    link.href = ${JSON.stringify(base)} + file
    document.head.appendChild(link)
  })
})()`
  return (await transformWithEsbuild(code, 'entry-preload.js', { minify: true })).code.trim()
}

/**
 * Puts `script` first in the head, after the charset: a stylesheet link above an inline script holds
 * it back until the stylesheet has arrived (the framework's own style goes first in the head).
 */
export function withPreloadScript(html: string, script: string): string {
  const charset = /\s*<meta charset="[^"]*"\s*\/?>/i.exec(html)
  const head = /<head>/i.exec(html)
  if (!charset || !head) throw new Error('entry-preload: index.html has no head or no charset')
  const rest = html.slice(0, charset.index) + html.slice(charset.index + charset[0].length)
  const at = head.index + head[0].length
  return `${rest.slice(0, at)}\n    ${charset[0].trim()}\n    <script>${script}</script>${rest.slice(at)}`
}

/**
 * The listed build files (not the pictures, which are the app's own) that `bundle` no longer holds:
 * the lists hold the names the files had when the page was written, and a later step that renamed
 * one would leave the page fetching a file that is not there.
 */
export function lostFiles(lists: Record<string, string[]>, bundle: OutputBundle): string[] {
  const pictures = Object.values(ROUTE_PICTURES)
  const files = new Set(Object.values(lists).flat())
  return [...files].filter((f) => !pictures.includes(f) && !(f in bundle))
}

export function entryPreloadPlugin(firstPage: string, openingPages: string[], root = process.cwd()): Plugin {
  let base = './'
  let lists: Record<string, string[]> = {}
  return {
    name: 'entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      for (const picture of new Set(Object.values(ROUTE_PICTURES)))
        if (!existsSync(path.join(root, 'src', picture)))
          throw new Error(`entry-preload: no picture ${picture}`)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return undefined
        lists = openingRouteFiles(ctx.bundle, [firstPage, ...openingPages])
        return withPreloadScript(html, await preloadScript(lists, firstPage, base))
      },
    },
    writeBundle(_options, bundle) {
      const lost = lostFiles(lists, bundle)
      if (lost.length)
        throw new Error(`entry-preload: index.html names files the build lost: ${lost.join(' ')}`)
    },
  }
}
