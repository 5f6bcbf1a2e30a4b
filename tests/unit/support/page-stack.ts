// The page stack a test runs on: by default one page (a page opened by its address); a page reached
// by a tap has one beneath it, which a back control returns to.
export function reachedByTap(): void {
  const pages = [{}, {}]
  ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => pages
}
