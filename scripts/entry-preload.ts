// Fetches the first page's files with the app's entry. Without this the browser learns of them only
// once the entry file has been fetched and run and the router has resolved the route: the first
// page's file (the translator, messages and request layer that nearly every page imports from it),
// what it imports, its style, and the API path table that the first request of any page loads.
// The page's `index.html` names them for a fetch beside the entry (modulepreload for scripts,
// preload for the style, which the page's loader then applies as before).
import type { OutputBundle, OutputChunk } from 'rollup'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The first page's file, as `scripts/entry-chunks.ts` names it. */
const FIRST_PAGE = 'first-page'
/** Modules the entry route loads on demand at once (its first request), by path in the project. */
const ON_DEMAND = [/[\\/]src[\\/]config[\\/]apiUrls\.ts$/]

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

/** The files to fetch beside the entry: scripts first, then styles; none twice, never the entry's own. */
export function entryRouteFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const first = chunks.find((c) => c.name === FIRST_PAGE)
  if (!entry || !first) throw new Error(`entry-preload: no entry or no ${FIRST_PAGE} file in the build`)
  const onDemand = chunks.filter(
    (c) => c.facadeModuleId && ON_DEMAND.some((p) => p.test(c.facadeModuleId ?? '')),
  )
  if (onDemand.length !== ON_DEMAND.length)
    throw new Error('entry-preload: a module the entry route loads on demand has no file of its own')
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
  for (const chunk of [first, ...onDemand]) visit(chunk)
  return { scripts, styles }
}

export function entryPreloadPlugin(): Plugin {
  let base = './'
  return {
    name: 'entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return undefined
        const { scripts, styles } = entryRouteFiles(ctx.bundle)
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: '', href: base + f })),
          ...styles.map((f) => link({ rel: 'preload', as: 'style', href: base + f })),
        ]
      },
    },
  }
}
