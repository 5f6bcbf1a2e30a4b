/*
 * Runs the browser tests in `tests/e2e` one at a time, with a phone-sized touch screen, against a
 * server that Playwright starts itself and never reuses. One port value feeds the server's command
 * line, the readiness URL and the base URL, so the three stay in step.
 */
import { defineConfig } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 4311)
/**
 * Left undefined when the variable is unset, and Playwright then launches its own installed
 * Chromium.
 */
const executablePath = process.env.CHROMIUM_PATH

export default defineConfig({
  testDir: 'tests/e2e',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'on-first-retry',
    // A hung tap fails at the step that hung instead of at the test's end.
    actionTimeout: 10_000,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx server/main.ts --port ${port} --static ${process.env.E2E_STATIC_DIR ?? 'dist/e2e/h5'} --test-mode`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
