import type { UserRecord } from '../../../common/account'
import type { Advert } from '../../../common/discovery'
import { avatarThumbSuffix, avatarUrl, pictureUrl } from '../../../common/helpers'
import type { Telling } from '../../../common/context'
import type { ActionOutcome } from '../../../common/server'
import type { AppSettings } from '../../../common/settings'

export interface MenuRow {
  icon: string
  text: string
}

/** The six menu rows, top to bottom; a row is known by its index. */
export const modules: readonly MenuRow[] = [
  { icon: '/static/img/icon_news_fill.png', text: '我的消息' },
  { icon: '/static/img/icon_sc_fill.png', text: '我的收藏' },
  { icon: '/static/img/icon_yq_fill.png', text: '邀请有礼' },
  { icon: '/static/img/icon_kf_fill.png', text: '联系客服' },
  { icon: '/static/img/icon_sjrz.png', text: '商家入驻' },
  { icon: '/static/img/icon_set_fill.png', text: '设置' },
]

/** A page the tab opens for the signed-in user: with the user's id, or with no query. */
export type UserPage =
  | { route: 'pages/msg/msg' | 'pages/collects/collects' | 'pages/invite/invite' | 'pages/tabBar/user/integral/integral' | 'pages/tabBar/user/order/order'; withUser: true }
  | { route: 'pages/business/business_set/business_set' | 'pages/setting/settings'; withUser: false }

export type MenuTarget = ({ kind: 'page' } & UserPage) | { kind: 'hotline' }

/** Where a menu row leads; every index past the known ones is the settings page. */
export function menuTarget(index: number): MenuTarget {
  switch (index) {
    case 0:
      return { kind: 'page', route: 'pages/msg/msg', withUser: true }
    case 1:
      return { kind: 'page', route: 'pages/collects/collects', withUser: true }
    case 2:
      return { kind: 'page', route: 'pages/invite/invite', withUser: true }
    case 3:
      return { kind: 'hotline' }
    case 4:
      return { kind: 'page', route: 'pages/business/business_set/business_set', withUser: false }
    default:
      return { kind: 'page', route: 'pages/setting/settings', withUser: false }
  }
}

/** The record as the tab's header shows it: `headPortrait` becomes the thumbnail's address, or the default avatar. */
export function headerUser(record: UserRecord, settings: Pick<AppSettings, 'imgBaseUrl'>): UserRecord {
  return { ...record, headPortrait: avatarUrl(settings, record.headPortrait, avatarThumbSuffix) }
}

export function hotlineQuestion(number: string): string {
  return `确定要拨打电话 ${number} 吗？`
}

/** The sign-in advert with its picture's address. */
export function withPicture(advert: Advert, settings: Pick<AppSettings, 'imgBaseUrl'>): Advert {
  return { ...advert, image: pictureUrl(settings, advert.image) }
}

/**
 * How a daily sign-in ends: a refusal (the number -1) centred with the default duration, anything else for 3000 ms.
 * Only the number 0 signed in and may show the success mark with its text; a refusal or failure shows its text alone.
 */
export function signInTelling(outcome: ActionOutcome): Telling {
  return {
    success: outcome.kind === 'success' ? { title: outcome.said, duration: 3000 } : null,
    refusal: { position: 'center' },
    otherReply: { duration: 3000 },
  }
}

/** The count starts at 5 and the sign-in goes out at the step after "0s". */
export const advertSeconds = 5
export const countStepMs = 1000
