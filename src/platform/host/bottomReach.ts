/** How near the end a page counts as at its bottom, in pixels. */
export const reachBottomDistance = 50
/** How far up a finger must move before a swipe counts as trying to go on, in pixels. */
export const swipeDistance = 12
/** Wheel events closer together than this are one turn of the wheel, in milliseconds. */
export const wheelTurnGapMs = 400

/** What the detection reads of the scrolling box. */
export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const atEnd = (box: ScrollBox): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - reachBottomDistance

/**
 * When a page's bottom is reached: a scroll that arrives at the end (or at a new end after the page grew),
 * and a swipe or a turn of the wheel that tries to go on from the end, also on a page too short to scroll.
 * Each gesture reads the box's size once, so scrolling costs no more than it did.
 */
export class BottomReach {
  private atBottom = false
  // The content's height when the bottom was last reached: a longer page has a new bottom.
  private reachedAtHeight = 0
  private lastWheelAt = Number.NEGATIVE_INFINITY
  private touchStartY: number | null = null

  constructor(private readonly raise: () => void) {}

  scrolled(box: ScrollBox): void {
    const nearEnd = atEnd(box)
    // Raised once per arrival at the bottom, again only after the list has grown or the user scrolled away.
    if (nearEnd && (!this.atBottom || box.scrollHeight > this.reachedAtHeight)) this.reach(box)
    this.atBottom = nearEnd
  }

  /** A wheel event; only the first event of a turn downwards looks at where the page stands. */
  wheel(box: ScrollBox, deltaX: number, deltaY: number, at: number): void {
    const newTurn = at - this.lastWheelAt >= wheelTurnGapMs
    this.lastWheelAt = at
    if (!newTurn || deltaY <= 0 || Math.abs(deltaX) > deltaY) return
    if (atEnd(box)) this.reach(box)
  }

  /** A touch begins at `y`; null for a touch of more than one finger, which is no swipe. */
  touchStart(y: number | null): void {
    this.touchStartY = y
  }

  /** A finger moving; the first move far enough up in a touch looks at where the page stands. */
  touchMove(box: ScrollBox, y: number): void {
    if (this.touchStartY === null || this.touchStartY - y < swipeDistance) return
    this.touchStartY = null
    if (atEnd(box)) this.reach(box)
  }

  private reach(box: ScrollBox): void {
    this.reachedAtHeight = box.scrollHeight
    this.raise()
  }
}
