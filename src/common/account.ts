import type { AppContext } from './context'
import { isNullOrEmpty } from './helpers'
import { ask, formHeader, noAnswer, recordOf, toldTyped, type Answer, type Caller, type PostOptions } from './server'

/** One user as the app server returns it; any field may be missing from a reply. */
export interface UserRecord {
  oid?: string
  mobile?: string
  name?: string
  /** 1 male, 2 female; some replies carry it as a text. */
  sex?: number | string
  /** Image key, "" when the user has none. */
  headPortrait?: string
  city?: string
  school?: string
  grade?: string
  invitationCode?: string
}

/** The sex test of a record: 1 male, 2 female, as a number or as its text. */
export function sexIs(sex: unknown, code: 1 | 2): boolean {
  return sex === code || sex === String(code)
}

export const accountPaths = {
  checkLogin: '/app/login/checkLogin',
  sendMsgCode: '/app/login/getSendMsgCode',
  register: '/app/login/userRegister',
  userByOid: '/app/user/getUserByOid',
  modifyUserInfo: '/app/user/modifyUserInfo',
  modifyPassword: '/app/user/modifyPassword',
} as const

/** The password sign-in; its refusal text is the reply's `message`. */
export function signIn(app: Caller, mobile: string, password: string): Promise<Answer> {
  return ask(app, accountPaths.checkLogin, { mobile, password }, toldTyped)
}

/** The forgotten-password page's reset: the sign-in operation with the SMS code and the new password. */
export function resetPassword(app: Caller, mobile: string, password: string, code: string): Promise<Answer> {
  return ask(app, accountPaths.checkLogin, { mobile, password, code }, toldTyped)
}

export interface Registration {
  mobile: string
  pwd: string
  repwd: string
  code: string
  invitedCode: string
}

export function registerUser(app: Caller, form: Registration): Promise<Answer> {
  const { mobile, pwd, repwd, code, invitedCode } = form
  return ask(app, accountPaths.register, { mobile, pwd, repwd, code, invitedCode }, toldTyped)
}

/** The invite registration page's requests: the registration operation with no fields (its tap is told by the page). */
export function registerWithoutFields(app: Caller, options?: PostOptions): Promise<Answer> {
  return ask(app, accountPaths.register, {}, options)
}

/** An SMS code for the number; the invite registration page asks with no number at all. */
export function sendSmsCode(app: Caller, mobile?: string): Promise<Answer> {
  return ask(app, accountPaths.sendMsgCode, mobile === undefined ? {} : { mobile }, { typed: true })
}

export interface PasswordChange {
  userOid: string
  oldPassword: string
  newPassword: string
  rePassword: string
}

export function modifyPassword(app: Caller, change: PasswordChange): Promise<Answer> {
  const { userOid, oldPassword, newPassword, rePassword } = change
  return ask(app, accountPaths.modifyPassword, { userOid, oldPassword, newPassword, rePassword }, toldTyped)
}

/**
 * The reply's `data` when it is a user record; null for "", null, a text, a list, no reply,
 * or a record that names no user (no `oid`).
 */
export function userOf(reply: Answer): UserRecord | null {
  const record = reply === noAnswer ? null : recordOf<UserRecord>(reply)
  return record && !isNullOrEmpty(record.oid) ? record : null
}

/** The one field change of a user: `oid` first, then exactly one field. */
export function modifyUserInfo(
  app: Caller,
  oid: string,
  field: 'headPortrait' | 'grade' | 'city' | 'name' | 'school' | 'sex',
  value: string | number,
  options?: PostOptions,
): Promise<Answer> {
  return ask(app, accountPaths.modifyUserInfo, { oid, [field]: value }, options)
}

export function getUserByOid(app: Caller, oid: string): Promise<Answer> {
  return ask(app, accountPaths.userByOid, { oid })
}

/**
 * The upload token: a GET of the upload-token server whose whole body is the token, a plain text.
 * Null when the request failed. The token is a secret: it is never logged.
 */
export async function fetchUploadToken(app: Pick<AppContext, 'http' | 'settings'>): Promise<string | null> {
  const outcome = await app.http.request({
    url: `${app.settings.uploadTokenServer}/getToken`,
    method: 'GET',
    header: { ...formHeader },
    timeout: app.settings.networkTimeout,
  })
  if (!outcome.ok) return null
  const body = outcome.body
  // The client parses JSON-looking bodies; a token is the text as sent, so give a parsed value back as text.
  if (typeof body === 'string') return body
  return body == null ? '' : typeof body === 'object' ? JSON.stringify(body) : String(body)
}
