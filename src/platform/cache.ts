// The app's file cache (downloaded images and the like). On the phone the runtime holds it;
// in a browser the browser owns its cache, so there is nothing of ours to measure or clear.
interface RuntimeCache {
  calculate(cb: (size: number) => void): void
  clear(cb: () => void): void
}

export function cacheSizeBytes(): Promise<number> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    ;(plus as unknown as { cache: RuntimeCache }).cache.calculate((size: number) => resolve(size))
    // #endif
    // #ifndef APP-PLUS
    resolve(0)
    // #endif
  })
}

export function clearCache(): Promise<void> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    ;(plus as unknown as { cache: RuntimeCache }).cache.clear(() => resolve())
    // #endif
    // #ifndef APP-PLUS
    resolve()
    // #endif
  })
}
