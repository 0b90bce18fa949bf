export interface HandOff {
  cateHome: unknown
  currentNumber: unknown
  oneIndex: unknown
  twoIndex: unknown
}

const byValue = (value: unknown): number => (value === '' || value == null ? Number.NaN : Number(value))

/**
 * The row a show selects: the category tapped on the home grid while "cateHome" is 1 ("oneIndex" from page 1,
 * "twoIndex" from page 2), else the first. Values are compared by value; a missing "currentNumber" counts as 0.
 */
export function handOffRow(stored: HandOff): number {
  if (byValue(stored.cateHome) !== 1) return 0
  const page = stored.currentNumber === '' || stored.currentNumber == null ? 0 : byValue(stored.currentNumber)
  const row = page === 0 ? byValue(stored.oneIndex) : page === 1 ? byValue(stored.twoIndex) : 0
  return Number.isInteger(row) && row >= 0 ? row : 0
}

/** A handed-over row the list does not hold falls back to the first; an empty list has no row. */
export function rowInList(row: number, count: number): number | null {
  if (count === 0) return null
  return row < count ? row : 0
}

/** A category's `oid` as sent in `organClassificationOid`; "" when it has none. */
export function oidOf(category: { oid?: unknown }): string {
  return category.oid == null ? '' : String(category.oid)
}

/** What a shown list was asked for. */
export interface Listed {
  oid: string
  textType: number
}
