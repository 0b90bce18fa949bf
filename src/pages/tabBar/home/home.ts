import type { Advert, GridCategory, OrganClassification } from '../../../common/discovery'
import type { RouteOpening } from '../../../common/pages'

/**
 * The parts asked once at load, in the order they are asked: the carousel, the banner and tiles, the grid.
 * One that got no answer is asked again at the next show, so a start without the network does not leave
 * the entry tab without them until a restart.
 */
export const loadParts = ['getAdvert', 'getHomeAdvert', 'organClassification'] as const
export type LoadPart = (typeof loadParts)[number]
export type PartAsk = 'onItsWay' | 'answered' | 'noAnswer'

/** The parts to ask again at a show: those whose last request got no answer, in load order. */
export function partsToAskAgain(asks: Readonly<Partial<Record<LoadPart, PartAsk>>>): LoadPart[] {
  return loadParts.filter((part) => asks[part] === 'noAnswer')
}

/** Grid page 1 holds categories 0-3 (`cateId`), page 2 categories 4-7 (`swiperId`); the rest are not shown. */
export function gridPages(categories: readonly OrganClassification[]): { categoryListOne: GridCategory[]; categoryListTwo: GridCategory[] } {
  return {
    categoryListOne: categories.slice(0, 4).map((category, i) => ({ ...category, cateId: i })),
    categoryListTwo: categories.slice(4, 8).map((category, i) => ({ ...category, swiperId: 4 + i })),
  }
}

/** Slot 2: entry 0 is the banner, entries 1 and 2 the tiles. */
export function bannerBlock(adverts: readonly Advert[]): { adOneData: Advert[]; adTwoData: Advert[] } {
  return { adOneData: adverts.slice(0, 1), adTwoData: adverts.slice(1, 3) }
}

export type Opening = RouteOpening

/** What a tap on an advert opens: by its `type`, compared by value; its `url` is only an identifier. */
export function advertOpening(advert: Advert | undefined, userOid: string): Opening | null {
  const id = advert?.url == null ? '' : String(advert.url)
  switch (Number(advert?.type)) {
    case 1:
      return { url: 'pages/business/organ_detail', query: { organOid: id, userOid } }
    case 2:
      return { url: 'pages/business/class_detail/class_detail', query: { classOid: id, userOid } }
    default:
      return null
  }
}
