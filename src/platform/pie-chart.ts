// The pie chart facility. No chart library ships with the app: the chart is a CSS conic gradient,
// which the web views of every target draw, so there is no per-platform code here.
import { THEME_COLOR } from '@/config/theme'

export interface PiePoint {
  name: string
  value: number
}

export interface PieSlice extends PiePoint {
  color: string
  /** Where the slice starts and ends, in per cent of the full turn. */
  from: number
  to: number
}

export const PIE_COLORS = [
  THEME_COLOR,
  '#4A8CF6',
  '#F5A623',
  '#E8615A',
  '#9B6BD6',
  '#36C5D0',
  '#F28CB1',
  '#8D9AAE',
]
/** The disc of a chart without data. */
export const PIE_EMPTY_COLOR = '#EDEFF3'

function valueOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The slices of a series, in its order; values are shares of their sum. No positive value: no slices. */
export function pieSlices(series: readonly PiePoint[]): PieSlice[] {
  const sum = series.reduce((acc, p) => acc + valueOf(p.value), 0)
  if (sum === 0) return []
  let at = 0
  return series.map((p, i) => {
    const share = (valueOf(p.value) / sum) * 100
    const slice = { ...p, color: PIE_COLORS[i % PIE_COLORS.length], from: at, to: at + share }
    at += share
    return slice
  })
}

/** The CSS background that draws the slices. */
export function pieBackground(slices: readonly PieSlice[]): string {
  if (slices.length === 0) return PIE_EMPTY_COLOR
  const stops = slices.map((s) => `${s.color} ${s.from.toFixed(2)}% ${s.to.toFixed(2)}%`)
  return `conic-gradient(${stops.join(', ')})`
}
