// Names the web build's script and style files by a short content hash alone. The entry file holds the
// name of every file a page may load (the route table's loaders, and the bundler's table of what to
// fetch beside each page: 470 names for 176 routes), and the framework names each page's file after
// its whole path (`pages-erji-beizhutarenmingcheng-beizhutarenmingcheng.<hash>.js`): the names were
// 4.4 KB of the entry file's 107 KiB (gzip). The hash already tells the files apart and changes with
// their content, so caching works as before; the build's module report (scripts/bundle-report.ts)
// says what each file holds. The app's entry keeps its name (the page loads it by a script tag).
// Seven characters (42 bits) rather than the bundler's eight: each name in the entry costs its
// length, and seven is the least the bundler's hash placeholders allow for this many files. Two
// files of one build never share a name (the bundler hashes a clashing name again, and numbers a
// clashing style file), and a name of an earlier build that a phone still caches is met again by
// chance about once in 10^7 releases.
import type { PreRenderedAsset } from 'rollup'
import type { Plugin } from 'vite'

/** Hash characters in a file name. */
export const HASH_LENGTH = 7

export const CHUNK_NAMES = `assets/[hash:${HASH_LENGTH}].js`

/** Style files by hash; other assets (pictures a module imports) keep their names. */
export function assetName(asset: Pick<PreRenderedAsset, 'name'>): string {
  return asset.name?.endsWith('.css')
    ? `assets/[hash:${HASH_LENGTH}][extname]`
    : 'assets/[name]-[hash][extname]'
}

export function shortNamesPlugin(): Plugin {
  return {
    name: 'short-names',
    apply: 'build',
    // Output options are final here: the framework's own plugin names chunks in its config.
    outputOptions(options) {
      if (process.env.UNI_PLATFORM !== 'h5') return null
      return { ...options, chunkFileNames: CHUNK_NAMES, assetFileNames: assetName }
    },
  }
}
