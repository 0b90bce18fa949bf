/** Account: sign-in, SMS code, registration, password change and the user record. Every reply is read here. */
import * as ops from '../../contract/account'
import { dataOf, recordOf } from '../../contract/envelope'
import { text, type Read } from '../../contract/schema'
import type { AppContext } from './context'
import { isNullOrEmpty } from './helpers'
import type { LoginRecord } from './store'
import {
  actionOutcome,
  formHeader,
  noAnswer,
  readData,
  send,
  toldTyped,
  type ActionOutcome,
  type Answer,
  type Caller,
  type PostOptions,
} from './server'

/** One user as the app server returns it; never the password. */
export type UserRecord = Read<typeof ops.userRecord>

/** The grades a profile may choose, as the server takes them. */
export { gradeLabels } from '../../contract/account'

/** The mobile text passes only as typed: no trimming, so a leading blank fails. */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && ops.mobilePattern.test(text)
}

/** The sex test of a record: 1 male, 2 female, as a number or as its text. */
export function sexIs(sex: unknown, code: 1 | 2): boolean {
  return sex === code || sex === String(code)
}

/**
 * How the password sign-in ended, and the user it signs in. Only the number 0 with a user that has an `oid` signs
 * in: a success that names nobody is told as a failure. Every other reply is a refusal that shows its `message`
 * (the text "0" or "-1", another code, none), and the failure text when it carries no text there.
 */
export interface SignInEnd {
  outcome: ActionOutcome
  /** The reply's user record as it came, which the store keeps whole. */
  user: LoginRecord | null
}

export async function signIn(app: Caller, mobile: string, password: string): Promise<SignInEnd> {
  const reply = await send(app, ops.checkLogin, { mobile, password }, undefined, toldTyped)
  const outcome = actionOutcome(reply, 'strict', 'message')
  if (outcome.kind === 'noAnswer') return { outcome, user: null }
  if (outcome.kind !== 'success') return { outcome: { kind: outcome.said === '' ? 'otherReply' : 'refusal', said: outcome.said }, user: null }
  // The record is stored whole, as it came: the read record would drop the fields this app does not know.
  const user = userOf(reply) ? recordOf<LoginRecord>(reply) : null
  return user ? { outcome, user } : { outcome: { kind: 'otherReply', said: outcome.said }, user: null }
}

/**
 * The forgotten-password page's reset: the sign-in operation with the SMS code and the new password; loose code, and
 * its refusal text in `message`, as the sign-in's.
 */
export async function resetPassword(app: Caller, mobile: string, password: string, code: string): Promise<ActionOutcome> {
  return actionOutcome(await send(app, ops.checkLogin, { mobile, password, code }, undefined, toldTyped), 'loose', 'message')
}

export interface Registration {
  mobile: string
  pwd: string
  repwd: string
  code: string
  invitedCode: string
}

/** The registration; loose code. */
export async function registerUser(app: Caller, form: Registration): Promise<ActionOutcome> {
  const { mobile, pwd, repwd, code, invitedCode } = form
  return actionOutcome(await send(app, ops.userRegister, { mobile, pwd, repwd, code, invitedCode }, undefined, toldTyped), 'loose')
}

/** What the invite page heads its form with. A password the reply may carry is never kept. */
export type InviterCard = Read<typeof ops.inviterCard>

// The invite page shows a number as its digits and an object as nothing, but keeps a field that is there at all.
const shownText = (value: unknown): string | undefined => (value == null ? undefined : typeof value === 'object' ? '' : String(value))

/**
 * The invite registration page's load: the registration operation with no fields, read as its inviter; null when
 * `data` is not a record (or no answer came).
 */
export async function askInviter(app: Caller): Promise<InviterCard | null> {
  const data = recordOf(await send(app, ops.userRegister, {}))
  if (!data) return null
  return { headPortrait: shownText(data.headPortrait), inviter: shownText(data.inviter), mobile: shownText(data.mobile) }
}

/** The invite registration page's tap: the registration operation with no fields (told by the page); loose code. */
export async function registerWithoutFields(app: Caller, options?: PostOptions): Promise<ActionOutcome> {
  return actionOutcome(await send(app, ops.userRegister, {}, undefined, options), 'loose')
}

/** An SMS code for the number; the invite registration page asks with no number at all. */
export function sendSmsCode(app: Caller, mobile?: string): Promise<Answer> {
  return send(app, ops.getSendMsgCode, mobile === undefined ? {} : { mobile }, undefined, { typed: true })
}

/** What the invite page's code input shows of a code reply: its `data` when it is a plain value, else "". */
export function codeShownOf(reply: Answer): string {
  return reply === noAnswer ? '' : shownText(dataOf(reply)) ?? ''
}

export interface PasswordChange {
  userOid: string
  oldPassword: string
  newPassword: string
  rePassword: string
}

/** The password change; loose code. */
export async function modifyPassword(app: Caller, change: PasswordChange): Promise<ActionOutcome> {
  const { userOid, oldPassword, newPassword, rePassword } = change
  return actionOutcome(await send(app, ops.modifyPassword, { userOid, oldPassword, newPassword, rePassword }, undefined, toldTyped), 'loose')
}

/** The user of a sign-in's or a user request's reply; null for "", null, a text, a list, no reply, or a record that names no user (no `oid`). */
export function userOf(reply: Answer): UserRecord | null {
  const record = ops.userRecord.read(reply === noAnswer ? undefined : dataOf(reply))
  return record && !isNullOrEmpty(record.oid) ? record : null
}

export type UserField = 'headPortrait' | 'grade' | 'city' | 'name' | 'school' | 'sex'

/** The one field change of a user: `oid` first, then exactly one field; the reply as it came, for its outcome. */
export async function modifyUserInfo(app: Caller, oid: string, field: UserField, value: string | number, options?: PostOptions): Promise<ActionOutcome> {
  return actionOutcome(await send(app, ops.modifyUserInfo, { oid, [field]: value }, undefined, options), 'loose')
}

/** The user with the oid; null when the reply names no user, no answer included. */
export async function askUser(app: Caller, oid: string): Promise<UserRecord | null> {
  return userOf(await getUserByOid(app, oid))
}

/** The user's invitation code, whether or not the record names its user; null when the reply carries none. */
export async function askInvitationCode(app: Caller, oid: string): Promise<string | null> {
  return readData(ops.getUserByOid, await getUserByOid(app, oid))?.invitationCode ?? null
}

/** The user record's request; `askUser` and `askInvitationCode` read its reply. */
function getUserByOid(app: Caller, oid: string): Promise<Answer> {
  return send(app, ops.getUserByOid, { oid })
}

/**
 * The upload token: a GET of the upload-token server whose whole body is the token, a plain text.
 * Null when the request failed or the body is no text. The token is a secret: it is never logged.
 */
export async function fetchUploadToken(app: Pick<AppContext, 'http' | 'settings'>): Promise<string | null> {
  const outcome = await app.http.request({
    url: `${app.settings.uploadTokenServer}/getToken`,
    method: 'GET',
    header: { ...formHeader },
    timeout: app.settings.networkTimeout,
  })
  if (!outcome.ok) return null
  // The client parses JSON-looking bodies: a token of digits comes back as a number, read as its digits; a record
  // or a list is no token.
  return text.read(outcome.body) ?? null
}
