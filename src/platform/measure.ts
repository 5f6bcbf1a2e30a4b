// Element sizes on the drawing side, measured once by the components that place their children
// themselves (the tag ball, the danmaku track).
import type { ComponentInternalInstance } from 'vue'

export interface Box {
  width: number
  height: number
}

/** The sizes of every element matching `selector` inside the component, in drawing order. */
export function measureAll(instance: ComponentInternalInstance | null, selector: string): Promise<Box[]> {
  return new Promise((resolve) => {
    const query = instance ? uni.createSelectorQuery().in(instance) : uni.createSelectorQuery()
    query
      .selectAll(selector)
      .boundingClientRect((rects) => {
        const list = (Array.isArray(rects) ? rects : [rects]) as { width?: number; height?: number }[]
        resolve(list.map((r) => ({ width: r?.width ?? 0, height: r?.height ?? 0 })))
      })
      .exec()
  })
}

/** The size of the one element matching `selector` inside the component. */
export async function measureOne(instance: ComponentInternalInstance | null, selector: string): Promise<Box> {
  return (await measureAll(instance, selector))[0] ?? { width: 0, height: 0 }
}
