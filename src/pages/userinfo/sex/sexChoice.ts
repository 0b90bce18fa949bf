import { sexIs } from '../../../common/account'

// The gender editor's two flags are true while their row is NOT selected.
export interface SexFlags {
  man: boolean
  women: boolean
}

export type SexRow = 'man' | 'women'

export interface SexTap {
  flags: SexFlags
  /** The sex to save (1 male, 2 female), or null when the tap only changes the marks. */
  save: 1 | 2 | null
}

/**
 * A tap on a row's mark flips its own flag; only while the other row is selected does it also clear
 * that row and save the tapped row's sex. So a save happens only when the selection moves across.
 */
export function tapSex(flags: SexFlags, row: SexRow): SexTap {
  const other: SexRow = row === 'man' ? 'women' : 'man'
  const next = { ...flags, [row]: !flags[row] }
  if (flags[other]) return { flags: next, save: null }
  next[other] = true
  return { flags: next, save: row === 'man' ? 1 : 2 }
}

/** The rows as the stored sex sets them: the row it names selected, or neither. */
export function storedSexFlags(sex: unknown): SexFlags {
  if (sexIs(sex, 1)) return { man: false, women: true }
  if (sexIs(sex, 2)) return { man: true, women: false }
  return { man: true, women: true }
}
