import type { PlatformConsole } from '../platform/console'

// Fields whose values never reach the log, whatever object carries them.
const secretField = /pass|pwd|token|code|secret|key/i
const redacted = '[redacted]'

// A reply's outcome code stays readable; any other value under a `code` name may be an SMS code.
function isOutcomeCode(key: string, value: unknown): boolean {
  return key === 'code' && (value === 0 || value === -1 || value === '0' || value === '-1')
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value) || depth > 6) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = secretField.test(key) && !isOutcomeCode(key, item) ? redacted : redact(item, depth + 1, seen)
  }
  return out
}

export type Logger = (...args: unknown[]) => void

/** The diagnostic logger: passwords, SMS codes, tokens and keys are dropped by field name in any object logged. */
export function createLogger(sink: PlatformConsole): Logger {
  return (...args) => sink.log(...args.map((arg) => redact(arg, 0, new WeakSet())))
}
