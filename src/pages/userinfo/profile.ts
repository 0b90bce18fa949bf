import { gradeLabels, sexIs, type UserRecord } from '../../common/account'
import { avatarThumbSuffix, avatarUrl, imgUrl } from '../../common/helpers'
import type { AppSettings } from '../../common/settings'

export interface GradeRow {
  label: string
  value: number
}

/** The grade picker's rows, top to bottom; only the label is ever sent or shown. */
export const gradeRows: GradeRow[] = gradeLabels.map((label, index) => ({ label, value: index + 1 }))

/** First province, its first city, that city's second area. */
export const cityPickerValueDefault = [0, 0, 1]
export const gradePickerValueDefault = [0]
export const pickerThemeColor = '#007AFF'

/** The record as the profile shows it: sex as its word, the avatar as an address. */
export interface ShownUser extends Omit<UserRecord, 'sex'> {
  sex?: string
}

/** 1, as a number or a text, is male; anything else, a missing value too, is shown as female. */
export function sexWord(sex: unknown): '男' | '女' {
  return sexIs(sex, 1) ? '男' : '女'
}

export function shownUser(record: UserRecord, settings: Pick<AppSettings, 'imgBaseUrl'>): ShownUser {
  return {
    ...record,
    sex: sexWord(record.sex),
    headPortrait: avatarUrl(settings, record.headPortrait),
  }
}

/** The avatar row right after an upload: the stored key's 80 by 80 thumbnail. */
export function uploadedAvatar(settings: Pick<AppSettings, 'imgBaseUrl'>, key: string): string {
  return imgUrl(settings, key, avatarThumbSuffix)
}

/** The grade picker reports one index; the city picker three. */
export function isGradeChoice(indexes: readonly number[]): boolean {
  return indexes.length === 1
}
