// Change tracking for the store's resources: every resource is handed out through a view that
// notes which part of it a change touched, so the store writes only that part to its journal. The
// data underneath stays plain JSON (the views never end up inside it).

/** Where a change lands: a whole resource ("users"), or one key of an object resource ("feed posts"). */
export type ChangeTag = string

const KEY_MARK = '\u0000'

export function tagOf(resource: string, key?: string): ChangeTag {
  return key === undefined ? resource : `${resource}${KEY_MARK}${key}`
}

export function splitTag(tag: ChangeTag): { resource: string; key?: string } {
  const at = tag.indexOf(KEY_MARK)
  return at < 0 ? { resource: tag } : { resource: tag.slice(0, at), key: tag.slice(at + 1) }
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

export class ChangeTracker {
  // Views are kept per object, so the same record always comes back as the same view (=== and
  // indexOf keep working) and a view is never wrapped twice.
  private readonly views = new WeakMap<object, object>()
  private readonly targets = new WeakMap<object, object>()

  constructor(private readonly changed: (tag: ChangeTag) => void) {}

  /** The plain data behind a view (the value itself when it is none). */
  raw<T>(value: T): T {
    return isObject(value) ? ((this.targets.get(value) as T | undefined) ?? value) : value
  }

  /**
   * Resource `name`'s data as the domain code sees it. An object resource is tracked per top-level
   * key (its lists and maps are journaled one by one), an array resource as a whole.
   */
  view<T>(name: string, root: T): T {
    if (!isObject(root)) return root
    return this.wrap(root, Array.isArray(root) ? () => name : (key) => tagOf(name, key)) as T
  }

  private wrap(target: object, tagFor: (key: string) => ChangeTag): object {
    const known = this.views.get(target)
    if (known) return known
    const childTag = (key: string) => {
      const tag = tagFor(key)
      return () => tag
    }
    const view = new Proxy(target, {
      get: (t, key) => {
        const value: unknown = Reflect.get(t, key)
        if (typeof key === 'symbol' || !isObject(value) || this.targets.has(value)) return value
        return this.wrap(value, childTag(key))
      },
      set: (t, key, value) => {
        const raw = this.raw(value)
        if (typeof key !== 'symbol' && !(Object.hasOwn(t, key) && Object.is(Reflect.get(t, key), raw))) {
          this.changed(tagFor(key))
        }
        return Reflect.set(t, key, raw)
      },
      defineProperty: (t, key, descriptor) => {
        if (typeof key !== 'symbol') this.changed(tagFor(key))
        const value: unknown = descriptor.value
        return Reflect.defineProperty(
          t,
          key,
          'value' in descriptor ? { ...descriptor, value: this.raw(value) } : descriptor,
        )
      },
      deleteProperty: (t, key) => {
        if (typeof key !== 'symbol' && Object.hasOwn(t, key)) this.changed(tagFor(key))
        return Reflect.deleteProperty(t, key)
      },
    })
    this.views.set(target, view)
    this.targets.set(view, target)
    return view
  }
}
