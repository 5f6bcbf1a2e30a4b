// Splits a few exports of the framework's web runtime into modules of their own. The runtime is one
// module of 28,000 lines, so every built-in component and call that any page uses lands in the first
// load, whichever page needs it: the canvas of the one cropping page, input and textarea, the scroll
// view, the toast, the button, picking, uploading, sockets. Here each of those exports, with the
// top-level code only it uses, moves into a module of its own that imports the rest from the
// runtime; imports of it (`import { Canvas } from '@dcloudio/uni-h5'`, as the framework's compiler
// writes them) are pointed at that module, and the bundler places it with the pages that use it.
//
// How: the runtime's top-level statements and the top-level names each refers to. What the kept
// exports and the runtime's own statements reach stays; what only one split export reaches moves with
// it (code two of them share stays too). An export the kept code reaches cannot move and stops the
// build, as does another framework version: tests/unit/split-runtime.test.ts runs this on the
// installed runtime, so an update that breaks it fails there first.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/** The framework version this was written for and checked against. */
export const FRAMEWORK_VERSION = '3.0.0-5020420260813003'

/** Exports of the runtime that the entry route does not use. */
export const SPLIT_EXPORTS = [
  'Textarea',
  'Canvas',
  'createCanvasContext',
  'Button',
  'chooseImage',
  'uploadFile',
  'connectSocket',
]

const RUNTIME = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/
const RUNTIME_NAME = '@dcloudio/uni-h5'
const PART = '\0uni-h5-part:'
/**
 * The exports object (\`uni\`, every call at once) is no root of the kept code: the web build imports
 * each call by name and the bundler drops the object. The split calls are cut out of it, so a build
 * that imports `uni` itself stops (see `pointImportsAtParts`).
 */
const AGGREGATES = ['uni']
/** Names the runtime exports for its parts only. */
const SHARED = '__uniPart_'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

type Parse = (code: string) => { body: Node[] }

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'
}

/** Names a binding pattern declares (`a`, `{ a, b: [c] }`, `...d`). */
function patternNames(pattern: Node, out: string[] = []): string[] {
  switch (pattern.type) {
    case 'Identifier':
      out.push(pattern.name as string)
      break
    case 'ObjectPattern':
      for (const p of pattern.properties as Node[])
        patternNames(p.type === 'RestElement' ? p : (p.value as Node), out)
      break
    case 'ArrayPattern':
      for (const e of pattern.elements as (Node | null)[]) {
        if (e) patternNames(e, out)
      }
      break
    case 'RestElement':
      patternNames(pattern.argument as Node, out)
      break
    case 'AssignmentPattern':
      patternNames(pattern.left as Node, out)
      break
  }
  return out
}

function declaredNames(statement: Node): string[] {
  if (statement.type === 'VariableDeclaration')
    return (statement.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))
  if ((statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && statement.id)
    return [(statement.id as Node).name as string]
  return []
}

/**
 * Every identifier a statement uses that could name a top-level binding. Property names and keys
 * are left out; a local that shadows a top-level name counts as a use, which only keeps more code.
 */
function usedNames(node: Node, out = new Set<string>()): Set<string> {
  if (node.type === 'Identifier') {
    out.add(node.name as string)
    return out
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    const skip =
      (key === 'property' && node.type === 'MemberExpression' && !node.computed) ||
      (key === 'key' &&
        !node.computed &&
        /^(Property|MethodDefinition|PropertyDefinition)$/.test(node.type)) ||
      (key === 'label' && /Statement$/.test(node.type))
    if (skip) continue
    if (Array.isArray(value))
      for (const v of value) {
        if (isNode(v)) usedNames(v, out)
      }
    else if (isNode(value)) usedNames(value, out)
  }
  return out
}

/** Top-level-looking names a statement assigns to (`x = …`, `x++`, `[x] = …`). */
function assignedNames(node: Node, out = new Set<string>()): Set<string> {
  if (node.type === 'AssignmentExpression') patternNames(node.left as Node).forEach((n) => out.add(n))
  if (node.type === 'UpdateExpression' && (node.argument as Node).type === 'Identifier')
    out.add((node.argument as Node).name as string)
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    if (Array.isArray(value))
      for (const v of value) {
        if (isNode(v)) assignedNames(v, out)
      }
    else if (isNode(value)) assignedNames(value, out)
  }
  return out
}

export interface SplitRuntime {
  /** The runtime without the moved code, re-exporting each part. */
  main: string
  /** Each part's module, by export name. */
  parts: Map<string, string>
}

/** Splits `exports` out of the runtime's `code`; `runtimeId` is how a part imports the runtime. */
export function splitRuntime(code: string, parse: Parse, exports: string[], runtimeId: string): SplitRuntime {
  const body = parse(code).body
  const imports = body.filter((s) => s.type === 'ImportDeclaration')
  const exportLists = body.filter((s) => s.type === 'ExportNamedDeclaration' && !s.declaration && !s.source)
  if (exportLists.length !== 1)
    throw new Error(`split-runtime: expected one export list, found ${exportLists.length}`)
  const exportList = exportLists[0]
  const localOf = new Map<string, string>()
  for (const spec of exportList.specifiers as Node[]) {
    const exported = spec.exported as Node
    localOf.set((exported.name ?? exported.value) as string, (spec.local as Node).name as string)
  }

  const owner = new Map<string, number>()
  body.forEach((s, i) => declaredNames(s).forEach((name) => owner.set(name, i)))
  const refs = body.map((s) =>
    s.type === 'ImportDeclaration' || s === exportList
      ? []
      : [...usedNames(s)].flatMap((name) =>
          owner.has(name) && owner.get(name) !== undefined ? [owner.get(name) as number] : [],
        ),
  )
  const reach = (roots: number[]): Set<number> => {
    const seen = new Set<number>()
    const next = [...roots]
    while (next.length) {
      const i = next.pop() as number
      if (seen.has(i)) continue
      seen.add(i)
      next.push(...refs[i])
    }
    return seen
  }

  const ownerOfExport = (name: string): number => {
    const local = localOf.get(name)
    const i = local === undefined ? undefined : owner.get(local)
    if (i === undefined) throw new Error(`split-runtime: the runtime exports no ${name}`)
    return i
  }
  const splitOwners = new Set(exports.map(ownerOfExport))
  const kept: number[] = []
  body.forEach((s, i) => {
    // The runtime's own statements (its start-up) and every kept export are the kept code's roots.
    if (s.type !== 'ImportDeclaration' && s !== exportList && declaredNames(s).length === 0) kept.push(i)
  })
  // (An export of an imported name has no statement here; the exports object is no root, see above.)
  for (const [name, local] of localOf)
    if (!exports.includes(name) && !AGGREGATES.includes(name) && owner.has(local))
      kept.push(owner.get(local) as number)
  const stays = reach(kept)
  const reached = new Map<number, number>()
  for (const name of exports)
    for (const i of reach([ownerOfExport(name)])) reached.set(i, (reached.get(i) ?? 0) + 1)
  // Code two parts share stays, and so does all it reaches.
  for (const [i, count] of reached) if (count > 1 && !splitOwners.has(i)) stays.add(i)
  for (const i of reach([...stays])) stays.add(i)

  const partOf = new Map<number, string>()
  for (const name of exports) {
    const root = ownerOfExport(name)
    if (stays.has(root))
      throw new Error(`split-runtime: ${name} is used by the runtime itself and cannot move`)
    for (const i of reach([root])) if (!stays.has(i)) partOf.set(i, name)
  }
  // A module cannot assign to a binding it imports: state written on both sides of the split pins it.
  body.forEach((statement, from) => {
    for (const n of assignedNames(statement)) {
      const i = owner.get(n)
      if (i === undefined || i === from || partOf.get(i) === partOf.get(from)) continue
      throw new Error(
        `split-runtime: ${partOf.get(from) ?? partOf.get(i)} shares the runtime's state "${n}" and cannot move`,
      )
    }
  })
  const runtimeExports = new Set<string>()
  /** The names of statement `i` that statement `from` uses. */
  const namesUsed = (from: number, i: number) => {
    const used = usedNames(body[from])
    return declaredNames(body[i]).filter((n) => used.has(n))
  }
  // Statements left in the runtime that name moved code (only the exports object does) lose those
  // names: shorthand properties `{ chooseImage, … }` are cut; any other use stops the build.
  const movedNames = new Set([...partOf.keys()].flatMap((i) => declaredNames(body[i])))
  const rewritten = new Map<number, string>()
  body.forEach((statement, from) => {
    if (partOf.has(from) || !refs[from].some((i) => partOf.has(i))) return
    const cuts: [number, number][] = []
    const visit = (node: Node) => {
      if (
        node.type === 'Property' &&
        node.shorthand &&
        movedNames.has(((node.value as Node).name as string) ?? '')
      ) {
        let end = node.end
        while (/\s/.test(code[end])) end++
        if (code[end] === ',') end++
        cuts.push([node.start, end])
        return
      }
      for (const [key, value] of Object.entries(node)) {
        if (key === 'type' || key === 'start' || key === 'end') continue
        if (Array.isArray(value))
          for (const v of value) {
            if (isNode(v)) visit(v)
          }
        else if (isNode(value)) visit(value)
      }
    }
    visit(statement)
    let text = ''
    let at = statement.start
    for (const [a, b] of cuts.sort((x, y) => x[0] - y[0])) {
      text += code.slice(at, a)
      at = b
    }
    text += code.slice(at, statement.end)
    const left = [...usedNames(parse(text).body[0])].filter((n) => movedNames.has(n))
    if (left.length)
      throw new Error(`split-runtime: the runtime's own code uses ${left.join(', ')}, which would move`)
    rewritten.set(from, text)
  })

  const parts = new Map<string, string>()
  for (const name of exports) {
    const mine = [...partOf]
      .filter(([, part]) => part === name)
      .map(([i]) => i)
      .sort((a, b) => a - b)
    const needs = new Set<string>()
    for (const from of mine)
      for (const i of refs[from]) if (!partOf.has(i)) namesUsed(from, i).forEach((n) => needs.add(n))
    needs.forEach((n) => runtimeExports.add(n))
    const local = localOf.get(name) as string
    const own = [`${local} as ${name}`]
    parts.set(
      name,
      [
        ...imports.map((s) => code.slice(s.start, s.end)),
        needs.size
          ? `import { ${[...needs].map((n) => `${SHARED}${n} as ${n}`).join(', ')} } from ${JSON.stringify(runtimeId)};`
          : '',
        ...mine.map((i) => code.slice(body[i].start, body[i].end)),
        `export { ${own.join(', ')} };`,
      ].join('\n'),
    )
  }

  // The runtime without the moved statements; its export list re-exports the parts.
  let main = ''
  let at = 0
  for (const [i, s] of body.entries()) {
    if (!partOf.has(i) && s !== exportList && !rewritten.has(i)) continue
    main += code.slice(at, s.start) + (rewritten.get(i) ?? '')
    at = s.end
  }
  main += code.slice(at)
  const keptSpecs = (exportList.specifiers as Node[])
    .filter(
      (spec) => !exports.includes(((spec.exported as Node).name ?? (spec.exported as Node).value) as string),
    )
    .map((spec) => code.slice(spec.start, spec.end))
  main += `\nexport { ${[...keptSpecs, ...[...runtimeExports].map((n) => `${n} as ${SHARED}${n}`)].join(', ')} };\n`
  return { main, parts }
}

/** The installed framework's version. */
export function installedVersion(root = process.cwd()): string {
  const require = createRequire(`${root}/package.json`)
  return (
    JSON.parse(readFileSync(require.resolve('@dcloudio/uni-h5/package.json'), 'utf8')) as { version: string }
  ).version
}

/** Whether a module id is one of the runtime's parts. */
export const isRuntimePart = (id: string) => id.startsWith(PART)

/** Points imports of split exports from the runtime at their parts; null when there is none. */
export function pointImportsAtParts(code: string, parse: Parse, exports: string[]): string | null {
  if (!code.includes(RUNTIME_NAME)) return null
  let out = ''
  let at = 0
  for (const s of parse(code).body) {
    const source = (s.source as Node | undefined)?.value
    if (source !== RUNTIME_NAME) continue
    const specs = (s.specifiers as Node[] | undefined) ?? []
    if (s.type === 'ExportAllDeclaration' || specs.some((x) => x.type === 'ImportNamespaceSpecifier'))
      throw new Error('split-runtime: a namespace import of the runtime would miss the split exports')
    const name = (x: Node) => {
      const n = (x.type === 'ExportSpecifier' ? x.local : x.imported) as Node | undefined
      return (n?.name ?? n?.value) as string | undefined
    }
    if (specs.some((x) => AGGREGATES.includes(name(x) ?? '')))
      throw new Error(`split-runtime: ${AGGREGATES.join(', ')} is imported whole, and lacks the split calls`)
    const moved = specs.filter((x) => exports.includes(name(x) ?? ''))
    if (!moved.length) continue
    const keyword = s.type === 'ExportNamedDeclaration' ? 'export' : 'import'
    const rest = specs.filter((x) => !moved.includes(x))
    const parts = rest.length
      ? [
          `${keyword} { ${rest.map((x) => code.slice(x.start, x.end)).join(', ')} } from ${JSON.stringify(RUNTIME_NAME)};`,
        ]
      : []
    for (const x of moved)
      parts.push(`${keyword} { ${code.slice(x.start, x.end)} } from ${JSON.stringify(PART + name(x))};`)
    out += code.slice(at, s.start) + parts.join('')
    at = s.end
  }
  return at === 0 ? null : out + code.slice(at)
}

/** The build step (web builds only: the phone's runtime is another). */
export function splitRuntimePlugin(): Plugin {
  let parts = new Map<string, string>()
  const web = () => process.env.UNI_PLATFORM === 'h5'
  return {
    name: 'split-runtime',
    enforce: 'post',
    apply: 'build',
    resolveId(id) {
      // The parts have no effect of their own: the bundler keeps one only where its export is used.
      if (isRuntimePart(id)) return { id, moduleSideEffects: false }
      return null
    },
    async load(id) {
      if (!isRuntimePart(id)) return null
      // A page may ask for a part before the bundler has transformed the runtime (which makes the
      // parts): the runtime is loaded first then.
      if (!parts.size) {
        const runtime = await this.resolve(RUNTIME_NAME)
        if (runtime) await this.load({ id: runtime.id })
      }
      const part = parts.get(id.slice(PART.length))
      if (part === undefined) throw new Error(`split-runtime: no part ${id.slice(PART.length)}`)
      return part
    },
    transform(code, id) {
      if (!web() || isRuntimePart(id)) return null
      const parse = (c: string) => this.parse(c) as unknown as { body: Node[] }
      if (!RUNTIME.test(id.replace(/\?.*$/, ''))) {
        if (!/\.(m?[jt]s|vue)(\?|$)/.test(id) && !id.startsWith('\0')) return null
        const next = pointImportsAtParts(code, parse, SPLIT_EXPORTS)
        return next === null ? null : { code: next, map: null }
      }
      const version = installedVersion()
      if (version !== FRAMEWORK_VERSION)
        throw new Error(
          `split-runtime: written for the framework's ${FRAMEWORK_VERSION}, installed ${version}: check scripts/split-runtime.ts against it`,
        )
      const split = splitRuntime(code, parse, SPLIT_EXPORTS, id)
      parts = split.parts
      return { code: split.main, map: null }
    },
    generateBundle(_options, bundle) {
      if (!web()) return
      // The runtime's file must never need a part's file: that would load the part with it (and the
      // two would import each other).
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      const runtime = chunks.find((c) => Object.keys(c.modules).some((m) => RUNTIME.test(m)))
      const partFiles = new Set(
        chunks.filter((c) => Object.keys(c.modules).some(isRuntimePart)).map((c) => c.fileName),
      )
      const bad = runtime && [runtime.fileName, ...runtime.imports].find((f) => partFiles.has(f))
      if (bad)
        this.error(`split-runtime: the runtime's file ${runtime.fileName} loads the runtime's parts (${bad})`)
    },
  }
}
