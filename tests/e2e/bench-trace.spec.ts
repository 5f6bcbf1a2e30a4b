import { test, expect } from './fixtures'
import { traceTasks } from '../../bench/trace'

// The benchmark's long-task measure (bench/trace.ts) on tasks made on purpose: a check that could
// never see a long task would report every scroll as smooth.
test('the long-task measure sees a 100 ms task made on purpose, and no long task where there is none', async ({
  browser,
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('advert')).toBeVisible()
  await page.waitForLoadState('networkidle')

  const busy = await traceTasks(browser, page, async () => {
    await page.evaluate(() => {
      const end = performance.now() + 100
      while (performance.now() < end) {
        // one task of 100 ms
      }
    })
  })
  expect(busy.over50).toBeGreaterThanOrEqual(1)
  expect(busy.longestMs).toBeGreaterThanOrEqual(100)
  expect(busy.longestMs).toBeLessThan(1000)

  // The same work in 5 ms pieces, each its own task.
  const split = await traceTasks(browser, page, async () => {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 20
          const piece = () => {
            const end = performance.now() + 5
            while (performance.now() < end) {
              // 5 ms
            }
            if (--left === 0) resolve()
            else setTimeout(piece, 0)
          }
          setTimeout(piece, 0)
        }),
    )
  })
  expect(split.tasks).toBeGreaterThanOrEqual(20)
  expect(split.longestMs).toBeLessThan(100)
})
