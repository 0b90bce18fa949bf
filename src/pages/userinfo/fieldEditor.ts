import { askUser, modifyUserInfo } from '../../common/account'
import type { AppContext } from '../../common/context'
import type { AppRoute } from '../../common/pages'

export const profileRoute = 'pages/userinfo/userinfo' satisfies AppRoute

type EditorApp = Pick<AppContext, 'post' | 'host'>

/** The stored value of one text field, or null when no record came back (the input then stays as it is). */
export async function storedText(app: EditorApp, oid: string, field: 'name' | 'school'): Promise<string | null> {
  const record = await askUser(app, oid)
  if (!record) return null
  const value = record[field]
  return value == null ? '' : String(value)
}

/**
 * Saves one field and, on any reply, opens a new profile page on top instead of going back, so the
 * new value is loaded afresh. A transport failure opens nothing.
 */
export async function saveAndShowProfile(app: EditorApp, oid: string, field: 'name' | 'school' | 'sex', value: string | number): Promise<void> {
  const outcome = await modifyUserInfo(app, oid, field, value)
  if (outcome.kind !== 'noAnswer') await app.host.navigateTo(profileRoute, { userOid: oid })
}
