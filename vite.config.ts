import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { readFileSync } from 'node:fs'
import { bundleReport } from './scripts/bundle-report'
import { entryRouteChunks, OPENING_PAGES } from './scripts/entry-chunks'
import { entryPreloadPlugin } from './scripts/entry-preload'
import { pageImportsPlugin, withPageImportsChunk } from './scripts/page-imports'
import { shortNamesPlugin } from './scripts/short-names'
import { splitRuntimePlugin } from './scripts/split-runtime'

// The package is CommonJS; under "type": "module" its factory sits on `default`.
const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

// The framework's H5 styles point the top bar's shadow at an image on a vendor host. The app
// talks to no host but its own server, so those images are dropped from the CSS.
const REMOTE_SHADOW = /url\(\s*['"]?https?:\/\/[^)'"]*shadow[^)'"]*['"]?\s*\)/g

function noRemoteShadow(): Plugin {
  return {
    name: 'no-remote-shadow',
    enforce: 'post',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !REMOTE_SHADOW.test(code)) return null
      return { code: code.replace(REMOTE_SHADOW, 'none'), map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(REMOTE_SHADOW, 'none')
        }
      }
    },
  }
}

/** The route the app opens on: the first page of the route table. */
function firstPage(): string {
  const table = JSON.parse(readFileSync(new URL('./src/pages.json', import.meta.url), 'utf8')) as {
    pages: { path: string }[]
  }
  return table.pages[0].path
}

export default defineConfig({
  plugins: [
    uni(),
    splitRuntimePlugin(),
    shortNamesPlugin(),
    pageImportsPlugin([firstPage(), ...OPENING_PAGES]),
    entryPreloadPlugin(firstPage(), OPENING_PAGES),
    noRemoteShadow(),
    bundleReport(),
  ],
  // The web build splits every shared component and module into a file of its own: the login page
  // asked for 40 files, which a phone on a slow network fetches six at a time. Files under 4 KB are
  // merged into a file loaded with them (measured: 10 fewer files on the login page, 12 on the home
  // tab, 1.3 KiB more on the entry route). The app target is one bundle either way.
  // Nothing is merged into the files of the routes the app opens on, though (scripts/entry-chunks.ts).
  build: {
    rollupOptions: {
      output: {
        experimentalMinChunkSize: 4000,
        manualChunks: withPageImportsChunk(entryRouteChunks(firstPage())),
      },
    },
  },
})
