// Change tracking for the store's resources: every resource is handed out through a view that
// notes which part of it a change touched, so the store writes only that part to its journal. The
// data underneath stays plain JSON (the views never end up inside it).
//
// A part is a path from the resource: keys of objects (down to MAX_KEYS of them) and records of
// lists: an element with a numeric id, found by its id, or else an object element, found by its place
// in the list (an IM message, an order). Everything inside a record belongs to the record; a list
// whose order or length changed other than by records added at its end is written whole.

/** A key of an object, the record of a list with this id, or the element at this place of a list. */
export type Step = string | { id: number } | { at: number }

export interface Part {
  resource: string
  path: Step[]
}

/** A part as a set member. */
export type ChangeTag = string

export const tagOf = (part: Part): ChangeTag => JSON.stringify([part.resource, ...part.path])

export function partOf(tag: ChangeTag): Part {
  const [resource, ...path] = JSON.parse(tag) as [string, ...Step[]]
  return { resource, path }
}

/** How many object keys deep parts go: past them, a change writes the object it is in. */
const MAX_KEYS = 3

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

function idOf(value: unknown): number | undefined {
  const id = isObject(value) ? (value as { id?: unknown }).id : undefined
  return typeof id === 'number' ? id : undefined
}

/** Where a view's changes land. Mutable: a record moved to another list takes its new place along. */
interface Place {
  part: Part
  /** Inside a record (or an unsplit list): every change lands on `part` itself. */
  whole: boolean
  /**
   * An element without an id: `part` is its list, and a change lands on the element at its place in
   * that list at the time (`at` is where it was last seen).
   */
  item?: { of: object; at: number }
}

const keysIn = (path: Step[]) => path.filter((s) => typeof s === 'string').length
const extend = (part: Part, step: Step): Part => ({ resource: part.resource, path: [...part.path, step] })

export class ChangeTracker {
  // Views are kept per object, so the same record always comes back as the same view (=== and
  // indexOf keep working) and a view is never wrapped twice.
  private readonly views = new WeakMap<object, { view: object; place: Place }>()
  private readonly targets = new WeakMap<object, object>()
  /** Where records are in their lists, for the store's flushes. */
  readonly lookup = new RecordLookup()

  /** `root` is the data the views are of, by resource: where an element's place is looked up. */
  constructor(
    private readonly changed: (tag: ChangeTag) => void,
    private readonly root: Record<string, unknown>,
  ) {}

  /** The plain data behind a view (the value itself when it is none). */
  raw<T>(value: T): T {
    return isObject(value) ? ((this.targets.get(value) as T | undefined) ?? value) : value
  }

  /** Resource `name`'s data as the domain code sees it. */
  view<T>(name: string, root: T): T {
    if (!isObject(root)) return root
    return this.wrap(root, { part: { resource: name, path: [] }, whole: false }) as T
  }

  /** The part a change of `key` of a container at `place` touches, or null for none. */
  private changeOf(target: object, place: Place, key: string, value: unknown): Part | null {
    if (place.whole) return place.item ? this.itemPart(place.part, place.item) : place.part
    if (!Array.isArray(target))
      return keysIn(place.part.path) < MAX_KEYS ? extend(place.part, key) : place.part
    if (key === 'length') return Number(value) < target.length ? place.part : null
    const index = Number(key)
    // A record added at the end is written alone; anything else (a removal, a reordering, a value
    // that is no object) rewrites the list.
    if (!Number.isInteger(index) || index < target.length || !isObject(value)) return place.part
    const id = idOf(value)
    if (id === undefined && index !== target.length) return place.part
    const part = extend(place.part, id === undefined ? { at: index } : { id })
    const known = this.views.get(value)
    if (known) {
      known.place.whole = true
      if (id === undefined) known.place.item = { of: value, at: index }
      else delete known.place.item
      known.place.part = id === undefined ? place.part : part
    }
    return part
  }

  /**
   * The part of an element without an id: its place in its list as the list is now. One no longer
   * in it (the list was replaced without it) makes the list itself the change.
   */
  private itemPart(list: Part, item: { of: object; at: number }): Part {
    const here = valueAt(this.root, list)
    if (!here.found || !Array.isArray(here.value)) return list
    const items = here.value as unknown[]
    const at = items[item.at] === item.of ? item.at : items.indexOf(item.of)
    if (at < 0) return list
    item.at = at
    return extend(list, { at })
  }

  /** Where a child view's changes land. */
  private childOf(target: object, place: Place, key: string, value: object): Place {
    if (place.whole) return place
    if (Array.isArray(target)) {
      const id = idOf(value)
      return id === undefined
        ? { part: place.part, whole: true, item: { of: value, at: Number(key) } }
        : { part: extend(place.part, { id }), whole: true }
    }
    if (keysIn(place.part.path) >= MAX_KEYS) return { part: place.part, whole: true }
    return { part: extend(place.part, key), whole: false }
  }

  /** Keeps the lookup of records by id in step with a change made through a view. */
  private noteLookup(target: object, key: string, value: unknown): void {
    // (A record's id changed in place is caught by `find`: the old id no longer matches.)
    if (Array.isArray(target)) this.lookup.noteChange(target, key, value)
  }

  private mark(target: object, place: Place, key: string, value: unknown): void {
    const part = this.changeOf(target, place, key, value)
    if (part) this.changed(tagOf(part))
  }

  private wrap(target: object, place: Place): object {
    const known = this.views.get(target)
    if (known) return known.view
    const view = new Proxy(target, {
      get: (t, key) => {
        const value: unknown = Reflect.get(t, key)
        if (typeof key === 'symbol' || !isObject(value)) return value
        // Reads are most of the traffic: one lookup for a child seen before.
        const known = this.views.get(value)
        if (known) return known.view
        if (this.targets.has(value)) return value
        return this.wrap(value, this.childOf(t, place, key, value))
      },
      set: (t, key, value) => {
        const raw = this.raw(value)
        if (typeof key !== 'symbol' && !(Object.hasOwn(t, key) && Object.is(Reflect.get(t, key), raw))) {
          this.mark(t, place, key, raw)
          this.noteLookup(t, key, raw)
        }
        return Reflect.set(t, key, raw)
      },
      defineProperty: (t, key, descriptor) => {
        const value: unknown = 'value' in descriptor ? this.raw(descriptor.value) : undefined
        if (typeof key !== 'symbol') {
          this.mark(t, place, key, value)
          this.noteLookup(t, key, 'value' in descriptor ? value : null)
        }
        return Reflect.defineProperty(t, key, 'value' in descriptor ? { ...descriptor, value } : descriptor)
      },
      deleteProperty: (t, key) => {
        // Deleting an element leaves a hole: the list is rewritten.
        if (typeof key !== 'symbol' && Object.hasOwn(t, key)) {
          this.mark(t, place, Array.isArray(t) ? '-1' : key, undefined)
          this.noteLookup(t, key, null)
        }
        return Reflect.deleteProperty(t, key)
      },
    })
    this.views.set(target, { view, place })
    this.targets.set(view, target)
    return view
  }
}

/**
 * Where the record of an id is in a list: after a first look, by a map of every id of the list, so
 * that a flush of records of a long list, or the replay of a long journal, does not scan the list for
 * each one. The map follows the list as it changes (`noteChange`, called before each change: the
 * store's views and `putAt` do), and a map found stale is built again.
 */
export class RecordLookup {
  /** Per list: each id's index, or -1 for an id that more than one record has. */
  private readonly maps = new WeakMap<unknown[], Map<number, number>>()
  /** Lists looked into once: the next look builds the map. */
  private readonly seen = new WeakSet<unknown[]>()

  /** The index of the one record with `id`: -1 when none has it, -2 when several do. */
  find(list: unknown[], id: number): number {
    const map = this.maps.get(list)
    if (map) {
      const at = map.get(id)
      if (at === undefined) return -1
      if (at === -1) return -2
      if (idOf(list[at]) === id) return at
    } else if (!this.seen.has(list)) {
      // One look (a single change) costs one scan, as much as building the map would.
      this.seen.add(list)
      let at = -1
      for (let i = 0; i < list.length; i++) {
        if (idOf(list[i]) !== id) continue
        if (at >= 0) return -2
        at = i
      }
      return at
    }
    const built = new Map<number, number>()
    for (let i = 0; i < list.length; i++) {
      const own = idOf(list[i])
      if (own !== undefined) built.set(own, built.has(own) ? -1 : i)
    }
    this.maps.set(list, built)
    return this.find(list, id)
  }

  /** `list[key]` (an index, or "length") is about to be set to `value`; null: deleted. */
  noteChange(list: unknown[], key: string, value: unknown): void {
    const map = this.maps.get(list)
    if (!map) return
    const index = Number(key)
    if (key === 'length' ? index >= list.length : index === list.length) {
      // Added at the end (or a length that removes nothing).
      const id = key === 'length' ? undefined : idOf(value)
      if (id !== undefined) map.set(id, map.has(id) ? -1 : index)
      return
    }
    // The same record put again keeps its place; anything else builds the map again when needed.
    if (value !== null && Number.isInteger(index) && index < list.length && idOf(list[index]) === idOf(value))
      return
    this.maps.delete(list)
  }
}

/**
 * The value a part holds now: `found` false when the part is gone (a record since removed, whose
 * removal rewrote its list, or a place past the list's end) or cannot be told apart (two records
 * with one id).
 */
export function valueAt(
  data: Record<string, unknown>,
  part: Part,
  lookup: RecordLookup = new RecordLookup(),
): { found: true; value: unknown; present: boolean } | { found: false } {
  let here: unknown = data[part.resource]
  if (part.path.length === 0) return { found: true, value: here, present: part.resource in data }
  for (const [i, step] of part.path.entries()) {
    const last = i === part.path.length - 1
    if (typeof step === 'string') {
      if (!isObject(here) || Array.isArray(here)) return { found: false }
      if (last)
        return {
          found: true,
          value: (here as Record<string, unknown>)[step],
          present: Object.hasOwn(here, step),
        }
      here = (here as Record<string, unknown>)[step]
    } else if ('at' in step) {
      if (!Array.isArray(here) || !(step.at >= 0 && step.at < here.length)) return { found: false }
      if (last) return { found: true, value: here[step.at], present: true }
      here = here[step.at]
    } else {
      if (!Array.isArray(here)) return { found: false }
      const at = lookup.find(here, step.id)
      if (at < 0) return { found: false }
      if (last) return { found: true, value: here[at], present: true }
      here = here[at]
    }
  }
  return { found: false }
}

/**
 * Puts `value` at a part (or deletes it): false when the path does not lead anywhere. A replay
 * passes one `lookup` to all its lines.
 */
export function putAt(
  data: Record<string, unknown>,
  part: Part,
  value: unknown,
  present: boolean,
  lookup: RecordLookup = new RecordLookup(),
): boolean {
  if (part.path.length === 0) {
    if (present) data[part.resource] = value
    else delete data[part.resource]
    return true
  }
  const parent = valueAt(data, { resource: part.resource, path: part.path.slice(0, -1) }, lookup)
  if (!parent.found || !isObject(parent.value)) return false
  const container = parent.value as Record<string, unknown> | unknown[]
  const step = part.path[part.path.length - 1]
  if (typeof step === 'string') {
    if (Array.isArray(container)) return false
    if (present) container[step] = value
    else delete container[step]
    return true
  }
  if (!Array.isArray(container) || !present) return false
  let at: number
  if ('at' in step) {
    // A place is where the element is once the changes before it are in: at most the list's end.
    if (!Number.isInteger(step.at) || step.at < 0 || step.at > container.length) return false
    at = step.at
  } else {
    const found = lookup.find(container, step.id)
    // Of several with the id, the first (as a list written whole holds them).
    at = found === -2 ? container.findIndex((r) => idOf(r) === step.id) : found
    if (at < 0) at = container.length
  }
  lookup.noteChange(container, String(at), value)
  container[at] = value
  return true
}
