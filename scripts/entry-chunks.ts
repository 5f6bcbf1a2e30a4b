// Keeps the web build's opening routes free of code they do not run. The build merges files under a
// size into a file loaded with them (`experimentalMinChunkSize`, for fewer requests on a slow
// network), and the bundler picks the file by size alone: it merged the poster canvas, the uploader,
// payment and a dozen requests into files the entry route loads, and the chat kit, the shops and the
// report desk into files every bar page loads. The files of the routes the app opens on are named
// here instead, so nothing is merged into them:
// - `index`: the app's entry with everything it imports (every route runs it);
// - the rest of what those routes load is grouped by the set of "roots" that import it: the first
//   page of the route table, each page of `OPENING_PAGES`, and each module any of them (or the
//   entry) imports on demand besides pages (the API path table, a page's later parts). A file holds
//   the modules of one such set, so a route loads only files whose every module it runs. What other
//   pages import as well goes to a file of its own beside that set's, so those pages do not load the
//   opening pages' own code.
// Pages and shared modules elsewhere are split and merged as before.
import path from 'node:path'
import type { ManualChunkMeta } from 'rollup'

type Meta = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>

/** Pages besides the first one that the app opens on (the login page, the bar pages, the board). */
export const OPENING_PAGES = [
  'pages/tabBar/loginPage/loginPage',
  'pages/tabBar/home/home',
  'pages/erji/changliaoba/changliaoba',
  'pages/tabBar/myNews/myNews',
  'pages/tabBar/my/my',
]

/** A file name's length past which a set of roots is named by its first root and a count. */
const LONG_NAME = 40

/** Chunk names by module id for a build whose first page is `firstPage`. */
export function entryRouteGroups(
  firstPage: string,
  meta: Meta,
  openingPages: string[] = [],
): Map<string, string> {
  const ids = [...meta.getModuleIds()]
  const closure = (from: string[], stop: Set<string> = new Set()): Set<string> => {
    const seen = new Set<string>()
    const next = [...from]
    while (next.length) {
      const id = next.pop() as string
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      next.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const groups = new Map<string, string>()
  const entry = closure(ids.filter((id) => meta.getModuleInfo(id)?.isEntry))
  for (const id of entry) groups.set(id, 'index')

  const pageModule = (page: string): string => {
    const file = `${path.sep}src${path.sep}${page.split('/').join(path.sep)}.vue`
    const id = ids.find((i) => i.endsWith(file))
    if (!id) throw new Error(`entry-chunks: no module for the page ${page}`)
    return id
  }
  const first = pageModule(firstPage)
  // The route table imports every page on demand: what it imports that way is a page.
  const pages = new Set(
    ids
      .filter((id) => meta.getModuleInfo(id)?.dynamicallyImportedIds?.includes(first))
      .flatMap((id) => meta.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
  )
  pages.add(first)
  const roots: { name: string; id: string }[] = [
    { name: 'first-page', id: first },
    ...openingPages.map((page) => ({ name: path.basename(page), id: pageModule(page) })),
  ]
  const reach = new Map<string, Set<number>>()
  // Each root's modules, then what they (or the entry) import on demand, until nothing new is found.
  const lazyFrom = (modules: Iterable<string>) => {
    for (const id of modules) {
      for (const lazy of meta.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        if (pages.has(lazy) || entry.has(lazy) || roots.some((r) => r.id === lazy)) continue
        roots.push({ name: path.basename(lazy).replace(/\.\w+$/, ''), id: lazy })
      }
    }
  }
  lazyFrom(entry)
  for (let i = 0; i < roots.length; i++) {
    const modules = closure([roots[i].id], entry)
    for (const id of modules) {
      if (!reach.has(id)) reach.set(id, new Set())
      reach.get(id)?.add(i)
    }
    lazyFrom(modules)
  }
  // What the other pages (and what they import on demand, and so on) import of the same modules.
  const others = ids.filter((id) => !entry.has(id) && !reach.has(id))
  const shared = closure(others, entry)
  for (const [id, set] of reach) {
    const names = [...set].sort((a, b) => a - b).map((i) => roots[i].name)
    let name = names.join('~')
    if (name.length > LONG_NAME) name = `${names[0]}~${names.length - 1}-more`
    groups.set(id, shared.has(id) ? `${name}-shared` : name)
  }
  return groups
}

/** The `manualChunks` option: computed once, on the bundler's first question. */
export function entryRouteChunks(
  firstPage: string,
  openingPages: string[] = OPENING_PAGES,
): (id: string, meta: ManualChunkMeta) => string | undefined {
  let groups: Map<string, string> | undefined
  return (id, meta) => {
    // The phone's build is one bundle: nothing to name there.
    if (process.env.UNI_PLATFORM !== 'h5') return undefined
    groups ??= entryRouteGroups(firstPage, meta, openingPages)
    return groups.get(id)
  }
}
