// @vitest-environment node
import type { OutputBundle } from 'rollup'
import { describe, expect, it } from 'vitest'
import { entryRouteFiles } from '../../scripts/entry-preload'

type Spec = { name: string; entry?: boolean; facade?: string; imports?: string[]; css?: string[] }

function bundle(specs: Record<string, Spec>): OutputBundle {
  return Object.fromEntries(
    Object.entries(specs).map(([fileName, s]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        name: s.name,
        isEntry: s.entry ?? false,
        facadeModuleId: s.facade ?? null,
        imports: s.imports ?? [],
        viteMetadata: { importedCss: new Set(s.css ?? []) },
      },
    ]),
  ) as unknown as OutputBundle
}

const app = {
  'assets/index.js': { name: 'index', entry: true, imports: ['assets/shared.js'] },
  'assets/shared.js': { name: 'shared', css: ['assets/shared.css'] },
  'assets/p1.js': {
    name: 'first-page',
    imports: ['assets/shared.js', 'assets/helper.js'],
    css: ['assets/p1.css'],
  },
  'assets/helper.js': { name: 'helper', imports: ['assets/p1.js'], css: ['assets/p1.css'] },
  'assets/urls.js': { name: 'apiUrls', facade: '/p/src/config/apiUrls.ts' },
  'assets/home.js': { name: 'pages-home', imports: ['assets/p1.js'], css: ['assets/home.css'] },
}

describe('the files fetched beside the entry', () => {
  it('are the first page, what it imports beyond the entry, its styles and the API path table', () => {
    expect(entryRouteFiles(bundle(app))).toEqual({
      scripts: ['assets/p1.js', 'assets/helper.js', 'assets/urls.js'],
      styles: ['assets/p1.css'],
    })
  })

  it.each([
    ['no first page', { ...app, 'assets/p1.js': { name: 'p1' } }, /no entry or no first-page/],
    ['the API path table merged away', { ...app, 'assets/urls.js': { name: 'urls' } }, /no file of its own/],
  ])('stop the build with %s', (_, specs, message) => {
    expect(() => entryRouteFiles(bundle(specs))).toThrow(message)
  })
})
