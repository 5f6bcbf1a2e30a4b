// How tile items reach the component that holds them: each upload component provides its name
// and operations, and a tile item calls the one its `hand-name` and `hand-method` name.
import { inject, provide, type InjectionKey } from 'vue'

export type HandMethod = (index: number) => void

export interface HandProvider {
  name: string
  methods: Readonly<Record<string, HandMethod>>
  /** The enclosing provider, so a tile can name a component further out. */
  parent: HandProvider | null
}

const HAND_KEY: InjectionKey<HandProvider> = Symbol('kulo-hand')

/** Offers `methods` to the tile items inside this component, under `name`. */
export function provideHand(name: string, methods: Record<string, HandMethod>): void {
  provide(HAND_KEY, { name, methods, parent: inject(HAND_KEY, null) })
}

/** The caller a tile item uses: runs `method` of the nearest component called `name`, if any. */
export function useHand(): (name: string, method: string, index: unknown) => boolean {
  const nearest = inject(HAND_KEY, null)
  return (name, method, index) => {
    let p = nearest
    while (p && p.name !== name) p = p.parent
    if (!p) return false
    const fn = Object.prototype.hasOwnProperty.call(p.methods, method) ? p.methods[method] : undefined
    if (!fn) return false
    const n = Number(index)
    fn(Number.isInteger(n) ? n : -1)
    return true
  }
}
