// Applies the framework's conditional-compilation comments for the H5 target, so unit
// tests run the same branch as the browser build. Handles `// #ifdef X`, `// #ifndef X`,
// `/* #ifdef X */`, `<!-- #ifdef X -->` and their `#endif`, with `||` between names.
import type { Plugin } from 'vite'

const TARGET = new Set(['H5', 'WEB', 'VUE3'])
const DIRECTIVE = /^\s*(?:\/\/|\/\*|<!--)\s*#(ifdef|ifndef|endif)\b\s*([\w\s|-]*?)\s*(?:\*\/|-->)?\s*$/

export function stripForH5(source: string): string {
  if (!source.includes('#if')) return source
  const out: string[] = []
  const stack: boolean[] = []
  for (const line of source.split('\n')) {
    const m = DIRECTIVE.exec(line)
    if (m) {
      if (m[1] === 'endif') stack.pop()
      else {
        const names = m[2].split('||').map((s) => s.trim())
        const hit = names.some((n) => TARGET.has(n))
        stack.push(m[1] === 'ifdef' ? hit : !hit)
      }
      out.push('')
      continue
    }
    out.push(stack.every(Boolean) ? line : '')
  }
  return out.join('\n')
}

export function conditionalCompile(): Plugin {
  return {
    name: 'uni-conditional-compile-h5',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue|js)(\?|$)/.test(id)) return null
      const next = stripForH5(code)
      return next === code ? null : { code: next, map: null }
    },
  }
}
