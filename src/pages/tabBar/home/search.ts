import type { OrganListItem } from '../../../common/discovery'

export const defaultSearchKey = ['英语培训', '小提琴培训', '篮球培训']

/** The stored history, when it is a list; its entries as texts. */
export function storedHistory(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((entry) => String(entry)) : null
}

/** Under "智能排序" only entries with `status` 1 get a card; the other sorts show all. */
export function cardShown(entry: OrganListItem | null | undefined, textType: number): boolean {
  if (textType !== 1) return true
  const status = entry?.status
  return status !== '' && status != null && Number(status) === 1
}
