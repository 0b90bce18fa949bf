export interface PhoneDialer {
  call(number: string): void
}

/** A phone number's own characters (digits, "+", "*", "#", "," and ";"), nothing a link could act on. */
export function phoneChars(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/[^0-9+*#,;]/g, '')
}
