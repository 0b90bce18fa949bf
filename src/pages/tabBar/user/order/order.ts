import { plainText } from '../../../../common/helpers'
import { ReserveStatus, type ReserveItem } from '../../../../common/reservations'

/** What each tab of the list makes of its cards; the card's own fields never choose. */
export interface ReserveTab {
  status: ReserveStatus
  label: string
  /** The state label at the right of a card's head line. */
  stateLabel: string
  /** The button at the foot of a card, if the tab has one. */
  button: '查看券码' | '评价' | null
}

export const reserveTabs: readonly ReserveTab[] = [
  { status: ReserveStatus.Booked, label: '已预约', stateLabel: '待使用', button: '查看券码' },
  { status: ReserveStatus.Finished, label: '已完成', stateLabel: '已完成', button: '评价' },
  { status: ReserveStatus.Expired, label: '已过期', stateLabel: '已过期', button: null },
]

export function tabOf(status: ReserveStatus): ReserveTab {
  return reserveTabs.find((tab) => tab.status === status) ?? reserveTabs[0]!
}

/** A card's name: the institution and the course for `type` 2, the institution alone for 1, nothing for any other. */
export function reserveName(item: ReserveItem): string {
  const type = String(item.type ?? '')
  if (type === '2') return `${plainText(item.organ?.name)}-${plainText(item.tvmClass?.name)}`
  if (type === '1') return plainText(item.organ?.name)
  return ''
}
