// What the web build put in each file, and which modules the entry route loads without running.
// The build writes `<output dir>.modules.json` beside its output (never into it: it is not served):
// every script file with its modules and each module's static imports. The entry route "runs" a
// module when a static import chain leads to it from the entry or from a page the route opened (the
// chunk it was dynamically imported for); any other module in a file it loaded came along only
// because the bundler merged it there.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export interface ReportChunk {
  file: string
  /** The module a chunk stands for, when it stands for one. */
  facade: string | null
  /** The app's entry (the page's own script tag loads it). */
  entry: boolean
  modules: { id: string; bytes: number }[]
}

export interface BundleReport {
  chunks: ReportChunk[]
  /** Static imports of every module of the build's graph. */
  imports: Record<string, string[]>
  /** Dynamic imports (`import()`) of every module of the graph that has any. */
  dynamicImports: Record<string, string[]>
}

/**
 * Module ids as the report keeps them: relative to the project. The query stays: a single-file
 * component is several modules (`x.vue`, `x.vue?vue&type=script…`), each with its own imports.
 */
export function shortId(id: string, root: string): string {
  const bare = id.replace(/^\0/, '')
  return path.isAbsolute(bare) ? path.relative(root, bare) : bare
}

/** The source file a module id names (a component's parts are one file). */
export const sourceOf = (id: string) => id.replace(/\?.*$/, '')

export function bundleReport(root = process.cwd()): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle(options, bundle) {
      if (!options.dir || process.env.UNI_PLATFORM !== 'h5') return
      const report: BundleReport = { chunks: [], imports: {}, dynamicImports: {} }
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        report.chunks.push({
          file: item.fileName,
          facade: item.facadeModuleId ? shortId(item.facadeModuleId, root) : null,
          entry: item.isEntry,
          modules: Object.entries(item.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id, m]) => ({ id: shortId(id, root), bytes: m.renderedLength })),
        })
      }
      // The whole module graph: a chain of imports may pass through a module that left nothing in
      // any file (a component's outer module only re-exports its parts).
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        report.imports[shortId(id, root)] = (info?.importedIds ?? []).map((i) => shortId(i, root))
        const dynamic = info?.dynamicallyImportedIds ?? []
        if (dynamic.length) report.dynamicImports[shortId(id, root)] = dynamic.map((i) => shortId(i, root))
      }
      const dir = path.resolve(options.dir)
      mkdirSync(path.dirname(dir), { recursive: true })
      writeFileSync(`${dir}.modules.json`, JSON.stringify(report))
    },
  }
}

/** Where the report of the build in `dir` is. */
export const reportFile = (dir: string) => `${path.resolve(dir)}.modules.json`

/**
 * The modules in `loaded` (script files of the build, by name) that the route does not run. A module
 * runs when static imports lead to it from the app's entry, or from the target of a dynamic import
 * made by a module that runs, once that target's file was loaded. Largest first, one line per
 * source file and script file.
 */
export function unrunModules(
  report: BundleReport,
  loaded: string[],
): { id: string; file: string; bytes: number }[] {
  const files = new Set(loaded)
  const chunks = report.chunks.filter((c) => files.has(c.file))
  const loadedModules = new Set(chunks.flatMap((c) => c.modules.map((m) => m.id)))
  const runs = new Set<string>()
  const next = chunks.flatMap((c) => (c.entry && c.facade ? [c.facade] : []))
  while (next.length) {
    const id = next.pop() as string
    if (runs.has(id)) continue
    runs.add(id)
    next.push(...(report.imports[id] ?? []))
    next.push(...(report.dynamicImports[id] ?? []).filter((d) => isLoaded(d)))
  }
  function isLoaded(id: string): boolean {
    // A component's outer module leaves nothing in a file: its parts tell whether it was loaded.
    return loadedModules.has(id) || [...loadedModules].some((m) => m.startsWith(`${id}?`))
  }
  const unrun = new Map<string, { id: string; file: string; bytes: number }>()
  for (const c of chunks) {
    for (const m of c.modules) {
      if (runs.has(m.id)) continue
      const id = sourceOf(m.id)
      const seen = unrun.get(`${c.file} ${id}`)
      if (seen) seen.bytes += m.bytes
      else unrun.set(`${c.file} ${id}`, { id, file: c.file, bytes: m.bytes })
    }
  }
  return [...unrun.values()].sort((a, b) => b.bytes - a.bytes)
}
