// Adverts, categories, institution lists and the course list.
import { distanceMetres } from '../geo'
import * as discovery from '../../contract/discovery'
import type { Strict } from '../../contract/schema'
import { ok, pageOf, positionOf, refuse, serve } from '../op'
import type { Organ, State } from '../state'
import { organListItem, type Position } from '../views'

/** "智能排序": score, popularity and nearness together; open institutions first. */
function smartRank(organ: Organ, distance: number): number {
  const nearness = Math.max(0, 1 - distance / 5000)
  const popularity = Math.min(1, organ.reservationNumber / 500)
  return (organ.status === 1 ? 1 : 0) + (organ.score / 5) * 0.5 + popularity * 0.3 + nearness * 0.2
}

type Sort = 1 | 2 | 3 | 4

function sorted(state: State, organs: Organ[], from: Position, sort: Sort) {
  const withDistance = organs.map((organ) => ({ organ, distance: distanceMetres(from, organ) }))
  const by: Record<Sort, (a: typeof withDistance[0], b: typeof withDistance[0]) => number> = {
    1: (a, b) => smartRank(b.organ, b.distance) - smartRank(a.organ, a.distance),
    2: (a, b) => a.distance - b.distance,
    3: (a, b) => b.organ.score - a.organ.score || b.organ.reservationNumber - a.organ.reservationNumber,
    4: (a, b) => b.organ.reservationNumber - a.organ.reservationNumber || b.organ.score - a.organ.score,
  }
  // ties keep a stable order by id, so pages never overlap
  return withDistance
    .sort((a, b) => by[sort](a, b) || a.organ.oid.localeCompare(b.organ.oid))
    .map(({ organ }) => organListItem(state, organ, from))
}

/** Subjects that a search text may name; the longer of two overlapping ones comes first. */
export const subjects = ['小提琴', '钢琴', '声乐', '打击乐', '创意美术', '素描', '美术', '篮球', '足球', '羽毛球', '跆拳道',
  '芭蕾', '街舞', '舞蹈', '围棋', '象棋', '乐高机器人', '编程', '奥数', '数学思维', '数学', '硬笔书法', '国画', '书法',
  '阅读', '作文', '语文', '科学实验', '科学', '航模', '游泳', '英语', '外语']

/**
 * What a search counts as a match: the name holds the text; or the text names the category
 * ("英语培训" finds every 英语 institution); or text and name share a subject ("篮球培训").
 */
function matches(state: State, organ: Organ, text: string): boolean {
  const query = text.trim().toLowerCase()
  if (query === '') return false
  const category = state.categories.find((c) => c.oid === organ.categoryOid)?.name ?? ''
  return organ.name.toLowerCase().includes(query) || (category !== '' && query.includes(category))
    || subjects.some((subject) => query.includes(subject) && organ.name.includes(subject))
}

const badPosition = '位置参数不正确'
const badPaging = '分页参数不正确'

export const discoveryRoutes = serve(discovery, {
  getAdvert: {
    handler: ({ f, state }) => {
      const slot = f.number('position')
      if (slot === null) return refuse('广告位参数不正确')
      const adverts = state.adverts.filter((a) => a.position === slot)
        .map(({ image, type, url, name }): Strict<typeof discovery.advert> => ({ image, type, url, name }))
      return ok(adverts)
    },
  },
  getOrganClassification: {
    handler: ({ state }) => ok(pageOf(state.categories.map((c): Strict<typeof discovery.organClassification> => ({ ...c })), null)),
  },
  getOrganList: {
    handler: ({ f, state }) => {
      const from = positionOf(f)
      if (!from) return refuse(badPosition)
      const page = f.paging()
      if (!page) return refuse(badPaging)
      return ok(pageOf(sorted(state, state.organs, from, 1), page))
    },
  },
  searchOrgan: {
    handler: ({ f, state }) => {
      const from = positionOf(f)
      if (!from) return refuse(badPosition)
      const page = f.paging()
      if (!page) return refuse(badPaging)
      const found = state.organs.filter((organ) => matches(state, organ, f.text('organName')))
      return ok(pageOf(sorted(state, found, from, 2), page))
    },
  },
  getOrganListByType: {
    handler: ({ f, state }) => {
      const type = f.number('type')
      if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return refuse('排序方式不正确')
      const from = positionOf(f)
      if (!from) return refuse(badPosition)
      const page = f.paging()
      if (!page) return refuse(badPaging)
      const categoryOid = f.text('organClassificationOid')
      // an empty category (the tab before its categories arrive) lists every institution
      const organs = categoryOid === '' ? state.organs : state.organs.filter((o) => o.categoryOid === categoryOid)
      const entries = sorted(state, organs, from, type).map((entry): Strict<typeof discovery.typedOrgan> => {
        const course = state.courses.find((c) => c.organOid === entry.oid)
        return { ...entry, needIntegral: course?.needIntegral ?? 0, tvmClassName: course?.name ?? '' }
      })
      return ok(pageOf(entries, page))
    },
  },
  getClassList: {
    handler: ({ f, state }) => {
      // the home tab asks for page 0 of institution "222222", which no seed holds: it gets the
      // best-selling courses of all institutions (no screen shows them)
      const page = f.paging(0)
      if (!page) return refuse(badPaging)
      const own = state.courses.filter((c) => c.organOid === f.text('organOid'))
      const courses = (own.length > 0 ? own : [...state.courses].sort((a, b) => b.sold - a.sold))
        .map((c) => ({ oid: c.oid, organOid: c.organOid, name: c.name, image: c.image, needIntegral: c.needIntegral, sold: c.sold }))
      return ok(pageOf(courses, page))
    },
  },
})
