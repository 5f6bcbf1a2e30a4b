// Keeps the web build's entry route free of code it does not run. The build merges files under a
// size into a file loaded with them (`experimentalMinChunkSize`, for fewer requests on a slow
// network), and the bundler picks the file by size alone: it merged the poster canvas, the uploader,
// payment and a dozen requests into files the entry route loads. The files of the entry route are
// named here instead, so nothing is merged into them: the app's entry with everything it imports,
// the first page of the route table with what it imports besides, and each file those two import on
// demand (the API path table) with its own imports. Pages and shared modules elsewhere are split and
// merged as before.
import path from 'node:path'
import type { ManualChunkMeta } from 'rollup'

type Meta = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>

/** Chunk names by module id for the entry route of a build whose first page is `firstPage`. */
export function entryRouteGroups(firstPage: string, meta: Meta): Map<string, string> {
  const ids = [...meta.getModuleIds()]
  const groups = new Map<string, string>()
  const assign = (name: string, from: string[]): string[] => {
    const next = [...from]
    const added: string[] = []
    while (next.length) {
      const id = next.pop() as string
      if (groups.has(id)) continue
      groups.set(id, name)
      added.push(id)
      next.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
    }
    return added
  }
  const entry = assign(
    'index',
    ids.filter((id) => meta.getModuleInfo(id)?.isEntry),
  )
  const pageFile = `${path.sep}src${path.sep}${firstPage.split('/').join(path.sep)}.vue`
  const page = ids.find((id) => id.endsWith(pageFile))
  if (!page) throw new Error(`entry-chunks: no module for the first page ${firstPage}`)
  const firstPageModules = assign('first-page', [page])
  // What the two import on demand, pages aside (the route table imports every page that way).
  for (const id of [...entry, ...firstPageModules]) {
    for (const lazy of meta.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
      if (groups.has(lazy) || /\.(vue|nvue)(\?|$)/.test(lazy)) continue
      assign(path.basename(lazy).replace(/\.\w+$/, ''), [lazy])
    }
  }
  return groups
}

/** The `manualChunks` option: computed once, on the bundler's first question. */
export function entryRouteChunks(
  firstPage: string,
): (id: string, meta: ManualChunkMeta) => string | undefined {
  let groups: Map<string, string> | undefined
  return (id, meta) => {
    // The phone's build is one bundle: nothing to name there.
    if (process.env.UNI_PLATFORM !== 'h5') return undefined
    groups ??= entryRouteGroups(firstPage, meta)
    return groups.get(id)
  }
}
