import type { PlatformConsole } from '../platform/console'

// Fields whose values never reach the log, whatever object carries them.
const secretField = /pass|pwd|token|code|secret|key/i
const redacted = '[redacted]'
// A field holding a mobile number, typed or stored: shown as "138****5678".
const mobileField = /mobile/i
// A mainland mobile number inside any text, with or without the country code, in half- or full-width digits, whole
// or in 3-4-4 groups parted by a blank, a hyphen or a dot.
const digit = '[0-9０-９]'
const part = '(?:\\s*[-.．－]\\s*|\\s)?'
const mobileInText = new RegExp(
  `(?<![0-9０-９+＋])((?:[+＋]?[8８][6６]${part})?[1１][3-9３-９]${digit})${part}${digit}{4}${part}(${digit}{4})(?![0-9０-９])`,
  'g',
)

// A reply's outcome code stays readable; any other value under a `code` name may be an SMS code.
function isOutcomeCode(key: string, value: unknown): boolean {
  return key === 'code' && (value === 0 || value === -1 || value === '0' || value === '-1')
}

/** A mobile field's value: its first three and last four characters, when at least four lie between; all of anything but a text or a number. */
export function maskMobile(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return text.length >= 11 ? `${text.slice(0, 3)}****${text.slice(-4)}` : '****'
}

/** Every mainland mobile number in a text, masked. */
export function maskMobilesIn(text: string): string {
  return text.replace(mobileInText, '$1****$2')
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskMobilesIn(value)
  if (typeof value === 'number' || typeof value === 'bigint') {
    const masked = maskMobilesIn(String(value))
    return masked === String(value) ? value : masked
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value) || depth > 6) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    if (secretField.test(key) && !isOutcomeCode(key, item)) out[key] = redacted
    else if (mobileField.test(key) && item !== null && item !== undefined && item !== '' && item !== redacted) out[key] = maskMobile(item)
    else out[key] = redact(item, depth + 1, seen)
  }
  return out
}

export type Logger = (...args: unknown[]) => void

/**
 * The diagnostic logger: passwords, SMS codes, tokens and keys are dropped by field name in any object logged;
 * mobile numbers are masked, by field name and wherever one stands in a text.
 */
export function createLogger(sink: PlatformConsole): Logger {
  return (...args) => sink.log(...args.map((arg) => redact(arg, 0, new WeakSet())))
}
