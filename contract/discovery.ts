/** Discovery: adverts, categories, the institution lists and the course list. */
import { listPage } from './envelope'
import { operation } from './operation'
import { list, numOrText, optional, record, text } from './schema'

/** One advert of a slot (`position` 1 the home carousel, 2 the home banner block, 3 the sign-in pop-up). */
export const advert = record({
  /** Image key of the picture. */
  image: text,
  /** 1 opens an institution, 2 a course, any other value nothing; compared by value. */
  type: numOrText,
  /** The identifier of that institution or course; never an address. */
  url: text,
  name: text,
})

export const organClassification = record({
  oid: text,
  name: text,
  /** Image key of the category icon. */
  logo: text,
})

const organFields = {
  oid: text,
  name: text,
  logo: text,
  score: numOrText,
  reservationNumber: numOrText,
  organClassification,
  /** 1 open: the search's "智能排序" draws only these. */
  status: numOrText,
}

/** An institution as lists carry it, and as other records nest it under `organ`. */
export const organListItem = record({
  ...organFields,
  /** Metres from the position sent; only a list asked with a position carries it. */
  distance: optional(numOrText),
})

/** An institution of a list asked with a position. */
export const placedOrgan = record({ ...organFields, distance: numOrText })

/** An institution of the category tab's list, with its course's points price and name. */
export const typedOrgan = record({ ...organFields, distance: numOrText, needIntegral: numOrText, tvmClassName: text })

/** An entry of the course list; no screen reads its fields. */
export const classListItem = record({})

export const getAdvert = operation({
  path: '/app/advert/getAdvert',
  fields: ['position'],
  data: list(advert),
})

export const getOrganClassification = operation({
  path: '/app/organClassification/getOrganClassification',
  fields: [],
  data: listPage(organClassification),
})

export const getOrganList = operation({
  path: '/app/organ/getOrganList',
  fields: ['longitude', 'latitude', 'pageNumber', 'pageSize'],
  data: listPage(placedOrgan),
})

export const searchOrgan = operation({
  path: '/app/organ/searchOrgan',
  fields: ['organName', 'longitude', 'latitude', 'pageNumber', 'pageSize'],
  data: listPage(placedOrgan),
})

export const getOrganListByType = operation({
  path: '/app/organ/getOrganListByType',
  /** `type` is the sort, 1 to 4; `organClassificationOid` "" before a category is known. */
  fields: ['type', 'longitude', 'latitude', 'pageNumber', 'pageSize', 'organClassificationOid'],
  data: listPage(typedOrgan),
})

export const getClassList = operation({
  path: '/app/class/getClassList',
  fields: ['organOid', 'pageNumber', 'pageSize'],
  data: listPage(classListItem),
})
