import { formatNumber } from '../common/helpers'
import type { OrganListItem } from '../common/discovery'
import { numberOf } from '../platform/values'

export const scoreText = (score: unknown) => `${formatNumber(score)}分`
export const reservationText = (count: unknown) => `${formatNumber(count)}人已预约`
export const pointsNumber = (points: unknown) => formatNumber(points)
/** Metres from the user, written in kilometres with all their decimals. */
export const distanceText = (metres: unknown) => {
  const n = typeof metres === 'number' ? metres : Number(metres)
  return `距离您${Number.isFinite(n) ? formatNumber(n / 1000) : ''}km`
}
export const categoryName = (organ: { organClassification?: OrganListItem['organClassification'] | null }) => {
  const name = organ.organClassification?.name
  return name == null ? '' : String(name)
}

/** A whole score from 1 to 5 as five pictures, filled first; any other value draws none. */
export function starPictures(score: unknown, selectedStar: string, unselectedStar: string): string[] {
  const n = numberOf(score)
  if (![1, 2, 3, 4, 5].includes(n)) return []
  return Array.from({ length: 5 }, (_, i) => (i < n ? selectedStar : unselectedStar))
}

export interface CardVariant {
  /** Logo box in layout units. */
  logo: [width: number, height: number]
  badge: number
  stars: 'rating' | 'row'
  /** The rating stars after the score text instead of before it. */
  starsAfterScore: boolean
  /** The second badge over the logo's upper left corner, and the course line under the card. */
  categoryExtras: boolean
  tappable: boolean
}

export type CardVariantName = 'home' | 'search' | 'category' | 'favourites'

const listCard: CardVariant = { logo: [181, 181], badge: 23, stars: 'rating', starsAfterScore: false, categoryExtras: false, tappable: true }

export const cardVariants: Record<CardVariantName, CardVariant> = {
  home: listCard,
  search: listCard,
  category: { logo: [126, 140], badge: 23, stars: 'row', starsAfterScore: false, categoryExtras: true, tappable: true },
  favourites: { logo: [141, 157], badge: 22, stars: 'rating', starsAfterScore: true, categoryExtras: false, tappable: false },
}
