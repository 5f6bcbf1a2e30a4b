// Element sizes on the drawing side, measured once by the components that place their children
// themselves (the tag ball, the danmaku track). On the web build the elements are measured
// directly (the framework's selector query would add its plumbing to the first load); elsewhere
// through the framework's query.
import type { ComponentInternalInstance } from 'vue'

export interface Box {
  width: number
  height: number
}

/** The sizes of every element matching `selector` inside the component, in drawing order. */
export function measureAll(instance: ComponentInternalInstance | null, selector: string): Promise<Box[]> {
  // #ifdef H5
  return Promise.resolve(webMeasure(instance, selector))
  // #endif
  // #ifndef H5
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
  // #endif
}

/** The size of the one element matching `selector` inside the component. */
export async function measureOne(instance: ComponentInternalInstance | null, selector: string): Promise<Box> {
  return (await measureAll(instance, selector))[0] ?? { width: 0, height: 0 }
}

/** How near the page's end must come before the framework reports reach-bottom (its default, in px). */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Whether the end of the current page is on screen, as near as reach-bottom needs it: a page whose
 * content does not fill the screen cannot scroll, so reach-bottom never fires on it.
 */
export function pageEndInView(): Promise<boolean> {
  // #ifdef H5
  const doc = document.scrollingElement ?? document.documentElement
  return Promise.resolve(doc.scrollHeight - (doc.scrollTop + window.innerHeight) <= REACH_BOTTOM_DISTANCE)
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    const windowHeight = uni.getSystemInfoSync().windowHeight
    uni
      .createSelectorQuery()
      .selectViewport()
      .scrollOffset((res) => {
        const r = res as { scrollTop?: number; scrollHeight?: number }
        resolve((r.scrollHeight ?? 0) - ((r.scrollTop ?? 0) + windowHeight) <= REACH_BOTTOM_DISTANCE)
      })
      .exec()
  })
  // #endif
}

// #ifdef H5
function webMeasure(instance: ComponentInternalInstance | null, selector: string): Box[] {
  // The component's own element and what lies inside it, as the framework's scoped query sees it.
  const root = instance?.subTree?.el
  const scope: ParentNode = root instanceof Element ? root : document
  const found = [...scope.querySelectorAll(selector)]
  if (root instanceof Element && root.matches(selector)) found.unshift(root)
  return found.map((el) => {
    const rect = el.getBoundingClientRect()
    return { width: rect.width, height: rect.height }
  })
}
// #endif
