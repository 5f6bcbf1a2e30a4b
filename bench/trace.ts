// Long tasks measured from a browser trace: every task the page's main thread ran (the trace's
// RunTask events), scripts, style, layout and paint alike. The page's own long-task observer can
// miss them (it saw none on the board while a trace of the same scroll held 41); the trace is what
// the browser did. tests/e2e/bench-trace.spec.ts shows the measure sees a 100 ms task made on purpose.
import type { Browser, Page } from 'playwright-core'

export interface TaskFigures {
  /** Tasks on the page's main thread while traced. */
  tasks: number
  longestMs: number
  /** Tasks longer than 50 ms. */
  over50: number
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

const LONG_MS = 50

/** The main-thread tasks of the pages in a trace (Chromium's JSON trace format). */
export function tasksFromTrace(trace: string | Buffer): TaskFigures {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const durations = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
  return {
    tasks: durations.length,
    longestMs: Math.max(0, ...durations),
    over50: durations.filter((d) => d > LONG_MS).length,
  }
}

/** Runs `action` with the browser tracing `page`, and reads the page's main-thread tasks from it. */
export async function traceTasks(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<TaskFigures> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'],
  })
  const failed = await action().then(
    () => null,
    (error: unknown) => ({ error }),
  )
  const trace = await browser.stopTracing()
  if (failed) throw failed.error
  const figures = tasksFromTrace(trace)
  // A trace without a single task of the page's main thread measured nothing: say so, never PASS.
  if (figures.tasks === 0) throw new Error('the trace holds no task of the page: nothing was measured')
  return figures
}
