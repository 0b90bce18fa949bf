
export const missingText = '请输入全部信息！'
/** Each panel shows for five steps of a second. */
export const panelSteps = 5
export const stepMs = 1000

/** The labels' gaps are no-break spaces, so they keep their width. */
export const labels = {
  name: '店\u00a0\u00a0\u00a0名：',
  linkman: '联系人：',
  tel: '电\u00a0\u00a0\u00a0话：',
  addr: '地\u00a0\u00a0\u00a0址：',
} as const

export interface ApplicationForm {
  name: string
  linkman: string
  tel: string
  addr: string
}

/** Only a field without any character is missing; blanks count as typed. */
export function formComplete(form: ApplicationForm): boolean {
  return [form.name, form.linkman, form.tel, form.addr].every((text) => text !== '')
}

