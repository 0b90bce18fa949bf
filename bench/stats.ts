// Medians and their spread, so that a bench's reader can tell a change from the noise of one run.

const sorted = (values: number[]): number[] => values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)

export function median(values: number[]): number {
  const s = sorted(values)
  if (!s.length) return Number.NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

function quantile(s: number[], q: number): number {
  if (!s.length) return Number.NaN
  const at = (s.length - 1) * q
  const low = Math.floor(at)
  return s[low]! + (s[Math.min(low + 1, s.length - 1)]! - s[low]!) * (at - low)
}

export interface Spread {
  runs: number
  median: number
  /** The middle half of the runs. */
  p25: number
  p75: number
  /** A 95% interval of the median, from the order statistics of the runs. */
  low: number
  high: number
}

export function spread(values: number[]): Spread {
  const s = sorted(values)
  const n = s.length
  const half = 1.96 * Math.sqrt(n) / 2
  const lowAt = Math.max(0, Math.floor(n / 2 - half))
  const highAt = Math.min(n - 1, Math.ceil(n / 2 + half) - 1)
  return { runs: n, median: median(s), p25: quantile(s, 0.25), p75: quantile(s, 0.75), low: s[lowAt] ?? Number.NaN, high: s[highAt] ?? Number.NaN }
}

/** A 90% interval of the ratio of two medians, by resampling both sets of runs (seeded, so it repeats). */
export function ratioInterval(top: number[], bottom: number[], rounds = 2000): [number, number] {
  const a = sorted(top)
  const b = sorted(bottom)
  if (!a.length || !b.length) return [Number.NaN, Number.NaN]
  let seed = 12345
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const resample = (s: number[]) => median(s.map(() => s[Math.floor(random() * s.length)]!))
  const ratios = Array.from({ length: rounds }, () => resample(a) / resample(b)).sort((x, y) => x - y)
  return [quantile(ratios, 0.05), quantile(ratios, 0.95)]
}

const f = (value: number, digits = 1): string => (Number.isFinite(value) ? value.toFixed(digits) : '-')

export function describeSpread(s: Spread): string {
  return `${f(s.median)} (middle half ${f(s.p25, 0)}-${f(s.p75, 0)}, median's 95% ${f(s.low, 0)}-${f(s.high, 0)}, ${s.runs} runs)`
}

export function describeRatio(top: number[], bottom: number[]): string {
  const [low, high] = ratioInterval(top, bottom)
  return `${f(median(top) / median(bottom), 2)} (90% ${f(low, 2)}-${f(high, 2)})`
}
