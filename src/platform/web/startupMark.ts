/** The mark the start-up benchmark measures to: the entry screen's first draw. */
export const firstDrawMark = 'tovimo:first-draw'

export function markFirstDraw(): void {
  performance.mark(firstDrawMark)
}
