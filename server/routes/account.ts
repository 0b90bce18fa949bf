// Sign-in, SMS code, registration and the user record.
import { randomInt } from 'node:crypto'
import { timeText } from '../clock'
import { askCode, codeRefusal, codeUsed } from '../codes'
import { ok, refuse, serve, type Reply } from '../op'
import { hashPassword, passwordMatches } from '../passwords'
import { changePoints, drawFree, findUser, newId } from '../records'
import { ownRecords, type State, type User } from '../state'
import { userRecord } from '../views'
import * as account from '../../contract/account'
import type { Strict } from '../../contract/schema'

/** The sign-in reply: its refusal text travels in `message`; `msg` carries the same. */
const signIn = (code: 0 | -1, text: string, data: Strict<typeof account.userRecord> | '' = ''): Reply<typeof account.checkLogin> =>
  ({ code, msg: text, message: text, data })

/**
 * Registered users at most, the seed's among them: a full list refuses a new one, and drops no one. It bounds
 * what grows with the users: points, and so the reservations and points log they pay for.
 */
export const MAX_USERS = 100_000
const USERS_FULL = '注册人数已达上限，暂时无法注册'

const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** "TVM" and 8 letters of 32 (2^40 codes, so a free one is found at the first draw), or null. */
const invitationCodeFor = (state: State): string | null => drawFree(
  () => `TVM${Array.from({ length: 8 }, () => codeLetters[randomInt(codeLetters.length)]).join('')}`,
  (code) => state.users.some((u) => u.invitationCode === code))

/** The invite registration page sends an empty form and shows `data` as its inviter. */
function inviterCard(state: State): Strict<typeof account.inviterCard> & { passsword: string } {
  const inviter = state.users[0]
  return { headPortrait: inviter?.headPortrait ?? '', inviter: inviter?.name ?? '', mobile: '', passsword: '' }
}

/** Whether a text shows nothing: only blanks, control characters and characters drawn as nothing (zero-width spaces, NUL). */
const invisible = (text: string): boolean => /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u.test(text)

const modifiable = ['headPortrait', 'grade', 'city', 'name', 'school', 'sex'] as const

export const accountRoutes = serve(account, {
  checkLogin: {
    refusal: (text) => signIn(-1, text),
    handler: async ({ f, state, monotonicMs, client }) => {
      const mobile = f.text('mobile')
      const user = state.users.find((u) => u.mobile === mobile)
      // The forgotten-password page posts here with the SMS code as `code`: a password reset.
      if (f.has('code')) {
        const refused = codeRefusal(state, mobile, f.text('code'), client, monotonicMs())
        if (refused) return signIn(-1, refused)
        if (!user) return signIn(-1, '该手机号未注册')
        if (f.text('password') === '') return signIn(-1, '密码不能为空')
        codeUsed(state, mobile)
        user.passwordHash = await hashPassword(f.text('password'))
        return signIn(0, '密码已重置，请使用新密码登录')
      }
      if (!user) return signIn(-1, '该手机号未注册')
      if (!await passwordMatches(user.passwordHash, f.text('password'))) return signIn(-1, '密码错误')
      findUser(state, user.oid)
      return signIn(0, '登录成功', userRecord(user))
    },
  },
  getSendMsgCode: {
    handler: ({ f, state, monotonicMs, client }) => {
      if (!account.mobilePattern.test(f.text('mobile'))) return refuse('手机号格式不正确')
      // no SMS leaves the stand-in: the development code, printed at its start, now holds for this number
      const refused = askCode(state, f.text('mobile'), client, monotonicMs())
      return refused ? refuse(refused) : ok('', '验证码已发送')
    },
  },
  userRegister: {
    missing: (msg, state) => refuse(msg, inviterCard(state)),
    handler: async ({ f, state, now, monotonicMs, client }) => {
      const mobile = f.text('mobile')
      if (!account.mobilePattern.test(mobile)) return refuse('手机号格式不正确')
      if (f.text('pwd') === '') return refuse('密码不能为空')
      if (f.text('pwd') !== f.text('repwd')) return refuse('两次密码不一致')
      const refused = codeRefusal(state, mobile, f.text('code'), client, monotonicMs())
      if (refused) return refuse(refused)
      const taken = (): boolean => state.users.some((u) => u.mobile === mobile)
      if (taken()) return refuse('该手机号已注册')
      if (state.users.length >= MAX_USERS) return refuse(USERS_FULL)
      const passwordHash = await hashPassword(f.text('pwd'))
      // Asked again after the hash: a second registration of the number may have come in meanwhile,
      // and must neither make a second user nor pay the inviter twice; others may have filled the list.
      if (taken()) return refuse('该手机号已注册')
      if (state.users.length >= MAX_USERS) return refuse(USERS_FULL)
      const invitationCode = invitationCodeFor(state)
      if (!invitationCode) return refuse('暂时无法生成邀请码，请稍后再试')
      // an unknown invitation code is ignored rather than refused: the field is optional
      const inviter = state.users.find((u) => f.text('invitedCode') !== '' && u.invitationCode === f.text('invitedCode'))
      const user: User = {
        oid: newId('U'), mobile, passwordHash, name: `用户${mobile.slice(-4)}`, sex: 1,
        headPortrait: '', city: '', school: '', grade: '', invitationCode, points: 0,
        invitedBy: inviter?.oid ?? '', registerTime: timeText(now()), lastSignInDate: '',
      }
      codeUsed(state, mobile)
      state.users.push(user)
      if (inviter) ownRecords(state, inviter.oid).invited.push(user)
      changePoints(state, user, state.texts.registerPoints, '注册奖励', now())
      if (inviter) changePoints(state, inviter, state.texts.inviteRewardPoints, '邀请好友注册', now())
      return ok(userRecord(user), '注册成功')
    },
  },
  getUserByOid: {
    handler: ({ f, state }) => {
      const user = findUser(state, f.text('oid'))
      return user ? ok(userRecord(user)) : refuse('用户不存在')
    },
  },
  modifyUserInfo: {
    handler: ({ f, state }) => {
      const user = findUser(state, f.text('oid'))
      if (!user) return refuse('用户不存在')
      const field = modifiable.find((name) => f.has(name))
      if (!field) return refuse('缺少要修改的字段')
      const value = f.text(field)
      if (field === 'sex') {
        if (value !== '1' && value !== '2') return refuse('性别参数不正确')
        user.sex = Number(value)
      } else if (field === 'grade') {
        if (!account.gradeLabels.includes(value)) return refuse('年级参数不正确')
        user.grade = value
      } else if (field === 'name') {
        if (invisible(value)) return refuse('昵称不能为空')
        user.name = value
      } else {
        user[field] = value
      }
      return ok(userRecord(user), '修改成功')
    },
  },
  modifyPassword: {
    handler: async ({ f, state }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse('用户不存在')
      const checked = user.passwordHash
      if (!await passwordMatches(checked, f.text('oldPassword'))) return refuse('原密码错误')
      if (f.text('newPassword') === '') return refuse('新密码不能为空')
      if (f.text('newPassword') !== f.text('rePassword')) return refuse('两次密码不一致')
      const passwordHash = await hashPassword(f.text('newPassword'))
      // The old password must still be the one checked: a change that came in meanwhile wins.
      if (user.passwordHash !== checked) return refuse('原密码错误')
      user.passwordHash = passwordHash
      return ok('', '密码修改成功')
    },
  },
})
