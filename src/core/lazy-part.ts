// A part of a page whose code loads on demand (the web build: a file of its own), fetched when it is
// first drawn. The one way parts load lazily, so each has an error path: until its file arrived the
// part draws nothing and the page works without it; a file that failed to load is asked for again at
// the part's next use (drawn again, or `retry()` on the page's next show or tab change). The app
// target is one bundle and passes its components as they are.
import { defineComponent, h, markRaw, ref, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyPart {
  /** Draw this in place of the part: nothing until the file arrived, then the part with its props and slots. */
  readonly component: Component
  /** A part drawn before whose file failed to load asks for it again; any other does nothing. */
  retry(): Promise<boolean>
}

export function lazyPart(load: () => Promise<{ default: Component }>): LazyPart {
  const loaded: ShallowRef<Component | null> = shallowRef(null)
  let pending: Promise<boolean> | null = null
  let failed = false

  function want(): Promise<boolean> {
    if (loaded.value) return Promise.resolve(true)
    pending ??= load().then(
      (m) => {
        loaded.value = markRaw(m.default) as Component
        failed = false
        return true
      },
      () => {
        // Asked for again next time: the network may be back.
        pending = null
        failed = true
        return false
      },
    )
    return pending
  }

  const component = markRaw(
    defineComponent({
      name: 'LazyPart',
      inheritAttrs: false,
      setup(_, { attrs, slots, expose }) {
        void want()
        // A template ref on the part reaches what the loaded part exposes.
        const inner = ref<Record<PropertyKey, unknown> | null>(null)
        expose(
          new Proxy({} as Record<PropertyKey, unknown>, {
            get: (_t, key) => inner.value?.[key],
            has: (_t, key) => inner.value !== null && key in inner.value,
          }),
        )
        return () => (loaded.value ? h(loaded.value, { ...attrs, ref: inner }, slots) : null)
      },
    }),
  )

  return { component, retry: () => (failed ? want() : Promise.resolve(loaded.value !== null)) }
}

/** The part as it is (a target built as one bundle), with the same shape. */
export function eagerPart(component: Component): LazyPart {
  return { component: markRaw(component), retry: () => Promise.resolve(true) }
}
