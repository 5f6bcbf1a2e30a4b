// In a browser some outside facilities do not exist (a phone call, the system browser, the native
// video player). Their stand-ins write down what the phone would have done, where a browser test
// (and a curious developer) can read it: `window.__standins`.

export interface StandinRecord {
  kind: 'phone-call' | 'system-browser' | 'video'
  target: string
}

declare global {
  interface Window {
    __standins?: StandinRecord[]
  }
}

export function recordStandin(record: StandinRecord): void {
  if (typeof window === 'undefined') return
  ;(window.__standins ??= []).push(record)
  console.log(`[stand-in] ${record.kind}: ${record.target}`)
}
