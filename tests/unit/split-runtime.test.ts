// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst } from 'rollup/parseAst'
import { describe, expect, it } from 'vitest'
import {
  FRAMEWORK_VERSION,
  installedVersion,
  pointImportsAtParts,
  SPLIT_EXPORTS,
  splitRuntime,
} from '../../scripts/split-runtime'

const parse = (code: string) => parseAst(code) as never
/**
 * Resolved from this file the way Node does it, so the tests read the copy of the framework that
 * is installed.
 */
const runtimeFile = createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')

/**
 * A small runtime with one example of each relation. `helper` serves Canvas directly and Button
 * through `mine`, so it is shared. PageHead uses Button inside the runtime, and Toast writes
 * `shown`, which PageHead reads.
 */
const RUNTIME = `import { ref } from "vue";
const defineComponent = (o) => o;
let shown = "";
function helper() { return ref(1) }
function mine() { return helper() }
const Button = /* @__PURE__ */ defineComponent({ setup: () => mine() });
const Canvas = /* @__PURE__ */ defineComponent({ setup: () => helper() });
const Toast = () => { shown = "toast" };
const PageHead = () => [Button, shown];
const api = /* @__PURE__ */ Object.defineProperty({ __proto__: null, Button, Canvas, Toast }, Symbol.toStringTag, { value: "Module" });
const uni$1 = api;
start();
function start() {}
export { Button, Canvas, PageHead, Toast, uni$1 as uni };
`

describe('the runtime split', () => {
  it("is pinned to the installed framework's version", () => {
    expect(installedVersion()).toBe(FRAMEWORK_VERSION)
  })

  it('moves every listed export of the installed runtime into a part that parses, and keeps the rest', () => {
    const code = readFileSync(runtimeFile, 'utf8')
    const { main, parts } = splitRuntime(code, parse, SPLIT_EXPORTS, runtimeFile)
    // A Map keeps insertion order, so this compares the order of the parts as well as their names.
    expect([...parts.keys()]).toEqual(SPLIT_EXPORTS)
    // Collects the names in `export { ... }` lists. An export written as a declaration has no
    // specifiers and adds nothing.
    const exported = (text: string) =>
      (parseAst(text).body as unknown as { type: string; specifiers?: { exported: { name: string } }[] }[])
        .filter((s) => s.type === 'ExportNamedDeclaration')
        .flatMap((s) => (s.specifiers ?? []).map((x) => x.exported.name))
    const kept = exported(main)
    for (const name of SPLIT_EXPORTS) {
      expect(kept).not.toContain(name)
      // Parsing happens inside `exported`, so a part with broken syntax throws here.
      expect(exported(parts.get(name) as string)).toEqual([name])
    }
    for (const name of ['Swiper', 'Input', 'ScrollView', 'showToast', 'navigateTo', 'plugin'])
      expect(kept).toContain(name)
    // The moved code is gone from the runtime: the canvas component's own source is in its part only.
    expect(code.length - main.length).toBeGreaterThan(40_000)
    expect(main).not.toContain('canvasToTempFilePath:fail')
    expect(parts.get('Canvas')).toContain('defineBuiltInComponent')
  })

  it('moves what only one export uses; leaves shared code, imported back under its own name', () => {
    const { main, parts } = splitRuntime(RUNTIME, parse, ['Canvas'], '/rt.js')
    const canvas = parts.get('Canvas') as string
    // Canvas needs two things that other code also uses. They stay in the runtime, and the part
    // imports them under prefixed names, renamed back so that the moved source needs no change.
    expect(canvas).toContain(
      'import { __uniPart_defineComponent as defineComponent, __uniPart_helper as helper } from "/rt.js"',
    )
    expect(canvas).toContain('export { Canvas as Canvas };')
    expect(main).not.toContain('const Canvas')
    expect(main).toContain('function helper()')
    // The exports object loses the moved name and keeps the others.
    expect(main).toMatch(/\{ __proto__: null, Button,\s+Toast \}/)
    // The runtime has to export `helper` under the prefixed name, or the import in the Canvas part
    // would not resolve.
    expect(main).toMatch(/export \{ Button, PageHead, Toast, uni\$1 as uni, .*helper as __uniPart_helper/)
  })

  // PageHead still needs Button, so moving it would break the runtime. Toast assigns to `shown`,
  // and an ES module cannot assign to a binding it imports, so it cannot live in a part either.
  it.each([
    ['an export the runtime itself uses', ['Button'], /Button is used by the runtime itself/],
    ['an export that writes the runtime state', ['Toast'], /shares the runtime's state "shown"/],
    ['a name the runtime does not export', ['Video'], /exports no Video/],
  ])('refuses %s', (_, names, message) => {
    expect(() => splitRuntime(RUNTIME, parse, names, '/rt.js')).toThrow(message)
  })

  it('points imports of a moved export at its part, and refuses imports that would miss one', () => {
    const page = `import { Canvas as _Canvas, View } from '@dcloudio/uni-h5';\nimport { ref } from 'vue';\nexport const a = [_Canvas, View, ref];\n`
    // The local alias `_Canvas` survives, so the code using it stays as it was. Both new imports
    // share the first line, which keeps later lines at their numbers. The expected text holds the
    // NUL character as a written-out escape, not as a raw character.
    expect(pointImportsAtParts(page, parse, ['Canvas'])).toBe(
      `import { View } from "@dcloudio/uni-h5";import { Canvas as _Canvas } from "\\u0000uni-h5-part:Canvas";\nimport { ref } from 'vue';\nexport const a = [_Canvas, View, ref];\n`,
    )
    // Null means that nothing needed rewriting.
    expect(pointImportsAtParts(`import { View } from '@dcloudio/uni-h5'\n`, parse, ['Canvas'])).toBeNull()
    // Through a namespace, Canvas could be reached as `U.Canvas`, and the `uni` object has lost
    // its moved members. Neither form names the export, so both are rejected instead of failing
    // later at run time.
    expect(() => pointImportsAtParts(`import * as U from '@dcloudio/uni-h5'\n`, parse, ['Canvas'])).toThrow(
      /namespace/,
    )
    expect(() => pointImportsAtParts(`import { uni } from '@dcloudio/uni-h5'\n`, parse, ['Canvas'])).toThrow(
      /imported whole/,
    )
  })
})
