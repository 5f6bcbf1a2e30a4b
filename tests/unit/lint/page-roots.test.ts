// The framework hands every page its route query as attributes as well as to onLoad (measured in the
// web build: a scanned id reached the review form's `id` prop still encoded, "A%2012" for "A 12"). A
// page whose template starts with a component passes them on to it unless it says not to, so the
// route's raw `id` or `type` would replace the props the page gives that component.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '../../../src')
const PLAIN_ROOTS = new Set(['view', 'div', 'scroll-view', 'page-meta', 'text', 'image', 'template'])

function pagePaths(): string[] {
  const json = JSON.parse(readFileSync(path.join(SRC, 'pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, ''))
  const pages: string[] = json.pages.map((p: { path: string }) => p.path)
  for (const sub of json.subPackages ?? [])
    for (const p of sub.pages) pages.push(`${String(sub.root).replace(/\/$/, '')}/${p.path}`)
  return pages
}

function rootTag(source: string): string | null {
  return /<template>\s*<([A-Za-z][\w-]*)/.exec(source)?.[1] ?? null
}

describe('pages whose root is a component', () => {
  it('keep the route query the framework hands in as attributes off that component', () => {
    const open: string[] = []
    let checked = 0
    for (const page of pagePaths()) {
      const file = path.join(SRC, `${page}.vue`)
      let source: string
      try {
        source = readFileSync(file, 'utf8')
      } catch {
        continue
      }
      const tag = rootTag(source)
      if (tag === null || PLAIN_ROOTS.has(tag)) continue
      checked++
      if (!/defineOptions\(\{\s*inheritAttrs:\s*false\s*\}\)/.test(source)) open.push(`${page} (<${tag}>)`)
    }
    expect(checked).toBeGreaterThan(50)
    expect(open).toEqual([])
  })

  it('finds the root tag of a template', () => {
    expect(rootTag('<template>\n  <ReviewForm :id="id" />\n</template>')).toBe('ReviewForm')
    expect(rootTag('<template>\n  <view class="a" />\n</template>')).toBe('view')
  })
})
