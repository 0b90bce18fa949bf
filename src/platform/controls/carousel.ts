/** What a `Carousel` is given; its defaults are in Carousel.vue, which hands every one on to its pages. */
export interface CarouselProps<T> {
  items: readonly T[]
  current?: number
  /** Height in layout units. */
  height: number
  autoplay?: boolean
  interval?: number
  circular?: boolean
  dotCount?: number
  dots?: 'below' | 'over'
  dotColor?: string
  activeDotColor?: string
}

/** The track's shift in percent of one page for a position; a loop draws a copy of the last page first. */
export function trackOffset(position: number, looped: boolean): number {
  return -(position + (looped ? 1 : 0)) * 100
}

/** The real page a finished move rests on: the copies at -1 and `count` stand for the last and the first. */
export function settle(position: number, count: number, looped: boolean): number {
  if (count === 0) return 0
  if (!looped) return Math.min(Math.max(position, 0), count - 1)
  return ((position % count) + count) % count
}
