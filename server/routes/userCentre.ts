// Daily sign-in, hot line, messages, favourites, points,
// invitation, app info and feedback.
import { dayText, timeText } from '../clock'
import { LARGEST_PAGE, newestPage, ok, refuse, serve } from '../op'
import { changePoints, findOrgan, findUser, keepNewest, KEPT_ENTRIES, NO_ORGAN, SIGN_IN_FIRST } from '../records'
import { ownRecords, userListsOf } from '../state'
import { categoryOf, integralLogEntry, messageEntry, organListItem } from '../views'
import type { Strict } from '../../contract/schema'
import * as userCentre from '../../contract/userCentre'

const noUser = '用户不存在'
const badPaging = '分页参数不正确'

export const userCentreRoutes = serve(userCentre, {
  userSignIn: {
    handler: ({ f, state, now }) => {
      const user = findUser(state, f.text('oid'))
      if (!user) return refuse('请先登录后再签到')
      const today = dayText(now())
      if (user.lastSignInDate === today) return refuse('今天已经签到过了，明天再来吧')
      // The day is marked before the points are given, and nothing is awaited after the check
      // above, so two requests at once can't both earn the points.
      user.lastSignInDate = today
      changePoints(state, user, state.texts.signInPoints, '每日签到', now())
      // user.points is read after changePoints, so the reply shows the balance with today's award
      // in it.
      return ok({ integral: user.points }, `签到成功，积分+${state.texts.signInPoints}`)
    },
  },
  getCustomerServiceTel: {
    handler: ({ state }) => ok(state.texts.customerServiceTel),
  },
  getMessagePage: {
    handler: ({ f, state }) => {
      const page = f.paging()
      if (!page) return refuse(badPaging)
      const user = findUser(state, f.text('userOid'))
      // An unknown user gets an empty page, not a refusal; the points log refuses instead, because
      // its reply also needs the user's balance.
      return ok(newestPage(user ? userListsOf(state, user.oid).messages : [], page, messageEntry))
    },
  },
  readMessage: {
    handler: ({ f, state }) => {
      const message = state.messages.get(f.text('messageOid'))
      if (!message) return refuse('消息不存在')
      // 1 is read and 2 unread; marking a message a second time changes nothing more.
      message.status = 1
      return ok('', '已读')
    },
  },
  collectionOrgan: {
    handler: ({ f, state, now }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(SIGN_IN_FIRST)
      const organ = findOrgan(state, f.text('organOid'))
      if (!organ) return refuse(NO_ORGAN)
      // The push below must land in the user's stored list, so this takes ownRecords; the handlers
      // here that only read take userListsOf.
      const { favourites } = ownRecords(state, user.oid)
      // A repeated request adds no second entry, keeps the first one's time and still answers with
      // success.
      if (!favourites.some((x) => x.organOid === organ.oid)) favourites.push({ userOid: user.oid, organOid: organ.oid, time: timeText(now()) })
      return ok('', '收藏成功')
    },
  },
  deleteCollection: {
    lists: ['organOids'],
    handler: ({ f, state }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(SIGN_IN_FIRST)
      const oids = f.list('organOids')
      if (oids.length === 0) return refuse('请至少选择一项')
      const records = ownRecords(state, user.oid)
      // filter returns a new array, so it has to be assigned back on `records`; a destructured
      // `favourites` would change only a local name. Ids that are not among the favourites are
      // ignored.
      records.favourites = records.favourites.filter((x) => !oids.includes(x.organOid))
      return ok('', '取消收藏成功')
    },
  },
  getCollectionPage: {
    handler: ({ f, state }) => {
      const longitude = f.number('longitude')
      const latitude = f.number('latitude')
      // Only null is refused, so the position 0, 0 is accepted.
      if (longitude === null || latitude === null) return refuse('位置参数不正确')
      const page = f.paging()
      if (!page) return refuse(badPaging)
      const user = findUser(state, f.text('userOid'))
      return ok(newestPage(user ? userListsOf(state, user.oid).favourites : [], page, (x): Strict<typeof userCentre.collectionEntry> | null => {
        // An institution that can't be found gives null for the entry, so organListItem and
        // categoryOf are called only with a real one.
        const organ = findOrgan(state, x.organOid)
        // the entry carries its category as a plain text
        return organ ? { organ: organListItem(state, organ, { longitude, latitude }), organClassification: categoryOf(state, organ).name } : null
      }))
    },
  },
  getIntegralLogPage: {
    handler: ({ f, state }) => {
      const page = f.paging()
      if (!page) return refuse(badPaging)
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(noUser)
      const log = newestPage(userListsOf(state, user.oid).integralLogs, page, integralLogEntry)
      return ok({ userIntegral: user.points, page: log } satisfies Strict<typeof userCentre.integralLogPage>)
    },
  },
  getIntegralRule: {
    handler: ({ state }) => ok({ ...state.texts.integralRule } satisfies Strict<typeof userCentre.integralRule>),
  },
  getInvitedInfo: {
    handler: ({ f, state }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(noUser)
      const { invited } = userListsOf(state, user.oid)
      // The number and the points cover everyone invited, while the list stops at the largest
      // page: 130 invited at 50 points each give 130 and 6500, with 100 rows.
      return ok({
        invitedCode: user.invitationCode,
        invitedNumber: invited.length,
        invitedIntegral: invited.length * state.texts.inviteRewardPoints,
        inviteRule: state.texts.inviteRule,
        // the page shows every row it gets, unpaged: the newest hundred, in the order they registered
        invitedList: invited.slice(-LARGEST_PAGE.size)
          .map((u) => ({ headPortrait: u.headPortrait, name: u.name, mobile: u.mobile, registerTime: u.registerTime })),
      } satisfies Strict<typeof userCentre.invitedInfo>)
    },
  },
  getAppInfo: {
    handler: ({ state }) => ok({ ...state.texts.appInfo } satisfies Strict<typeof userCentre.appInfo>),
  },
  commitFeedback: {
    handler: ({ f, state, now }) => {
      // The user isn't looked up, so feedback is taken with any userOid. This object is echoed in
      // the reply; the stored copy alone gets the time.
      const feedback: Strict<typeof userCentre.feedback> = { userOid: f.text('userOid'), content: f.text('content') }
      state.feedbacks.push({ ...feedback, time: timeText(now()) })
      keepNewest(state.feedbacks, KEPT_ENTRIES)
      return ok(feedback, '感谢您的反馈')
    },
  },
})
