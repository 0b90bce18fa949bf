import type { CollectionEntry } from '../../common/userCentre'

/** The ticked cards by index, in the order ticked; a tap on a ticked card unticks it. */
export function toggledChoice(ticks: readonly number[], index: number): number[] {
  return ticks.includes(index) ? ticks.filter((i) => i !== index) : [...ticks, index]
}

/** The institutions of the ticked cards, in the order ticked, as they are sent. */
export function choiceOids(entries: readonly { organ?: { oid?: unknown } | null }[], ticks: readonly number[]): string[] {
  return ticks.map((i) => {
    const oid = entries[i]?.organ?.oid
    return oid == null ? '' : String(oid)
  })
}

export const categoryText = (entry: CollectionEntry): string =>
  entry.organClassification == null ? '' : String(entry.organClassification)
