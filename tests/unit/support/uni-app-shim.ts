// Stand-in for '@dcloudio/uni-app' in unit tests. The real module needs the framework's
// own Vue fork; here each page hook is recorded on the component instance so a test
// can fire it with `firePageHook(wrapper, 'onShow')`.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

type Hook = (...args: unknown[]) => unknown
const HOOKS = new WeakMap<object, Map<string, Hook[]>>()
const appHooks = new Map<string, Hook[]>()

function register(name: string) {
  return (hook: Hook, target?: ComponentInternalInstance | null) => {
    const inst = target ?? getCurrentInstance()
    if (!inst) {
      const list = appHooks.get(name) ?? []
      list.push(hook)
      appHooks.set(name, list)
      return
    }
    const key = inst as object
    const map = HOOKS.get(key) ?? new Map<string, Hook[]>()
    const list = map.get(name) ?? []
    list.push(hook)
    map.set(name, list)
    HOOKS.set(key, map)
  }
}

export const onLaunch = register('onLaunch')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onLoad = register('onLoad')
export const onReady = register('onReady')
export const onUnload = register('onUnload')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onPageScroll = register('onPageScroll')
export const onBackPress = register('onBackPress')
export const onNavigationBarButtonTap = register('onNavigationBarButtonTap')
export const onAppShow = register('onAppShow')
export const onAppHide = register('onAppHide')
export const onPageShow = register('onPageShow')
export const onPageHide = register('onPageHide')
export const onResize = register('onResize')
export const onShareAppMessage = register('onShareAppMessage')
export const onTabItemTap = register('onTabItemTap')
export const onError = register('onError')

/** Fires a page hook that a mounted component registered. */
export async function firePageHook(
  wrapper: { vm: object },
  name: string,
  ...args: unknown[]
): Promise<unknown[]> {
  const list = HOOKS.get(instanceOf(wrapper))?.get(name) ?? []
  const results: unknown[] = []
  for (const hook of list) results.push(await hook(...args))
  return results
}

export function hasPageHook(wrapper: { vm: object }, name: string): boolean {
  return (HOOKS.get(instanceOf(wrapper))?.get(name)?.length ?? 0) > 0
}

function instanceOf(wrapper: { vm: object }): object {
  return (wrapper.vm as { $: object }).$
}

/** Runs and forgets the hooks registered outside a component (the app shell's own). */
export async function fireAppHook(name: string, ...args: unknown[]): Promise<void> {
  for (const hook of appHooks.get(name) ?? []) await hook(...args)
}

export function resetAppHooks(): void {
  appHooks.clear()
}
