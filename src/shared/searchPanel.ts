/** The panel's history before it has read the stored one, oldest first. */
export const defaultPanelWords = ['英语培训', '小提琴培训', '篮球培训', '国语培训', '大提琴培训']

const joiner = '-'

/** The history as it is stored: one text, its words joined by "-". */
export function panelText(words: readonly string[]): string {
  return words.join(joiner)
}

/**
 * The stored text split at every "-". The empty text (nothing stored yet, or a cleared history) is an empty
 * history rather than one empty word; anything but a text leaves the words shown as they are (null).
 */
export function panelWords(stored: unknown): string[] | null {
  if (typeof stored !== 'string') return null
  return stored === '' ? [] : stored.split(joiner)
}
