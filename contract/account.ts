/** Account: sign-in, SMS code, registration and the user record. */
import { operation } from './operation'
import { oneOf, record, text, unread } from './schema'

/** One user; never the password. */
export const userRecord = record({
  oid: text,
  mobile: text,
  /** The nickname. */
  name: text,
  /** 1 male, 2 female; some replies carry it as a text. */
  sex: oneOf(1, 2),
  /** Image key, "" when the user has none. */
  headPortrait: text,
  /** Label texts chosen in the pickers. */
  city: text,
  school: text,
  grade: text,
  invitationCode: text,
})

/** What the registration's reply to an empty form carries: the inviter the invite page heads its form with. */
export const inviterCard = record({
  /** Image key. */
  headPortrait: text,
  inviter: text,
  mobile: text,
})

/** The password sign-in, and with `code` the forgotten-password page's reset; a refusal's text is `message`. */
export const checkLogin = operation({
  path: '/app/login/checkLogin',
  fields: ['mobile', 'password', 'code'],
  optional: ['code'],
  data: userRecord,
})

/** A mobile number: eleven digits on one of the accepted prefixes, tested on the whole text. */
export const mobilePattern = /^1([38]\d|5[0-35-9]|7[3678])\d{8}$/

/** The invite registration page asks with no number at all and shows `data`. */
export const getSendMsgCode = operation({
  path: '/app/login/getSendMsgCode',
  fields: ['mobile'],
  data: unread,
})

/** The invite registration page sends it with no fields and reads `data` as an `inviterCard`. */
export const userRegister = operation({
  path: '/app/login/userRegister',
  fields: ['mobile', 'pwd', 'repwd', 'code', 'invitedCode'],
  optional: ['invitedCode'],
  data: unread,
})

export const getUserByOid = operation({
  path: '/app/user/getUserByOid',
  fields: ['oid'],
  data: userRecord,
})

/** The grades a user may have, as the profile's picker lists them and `grade` carries them. */
export const gradeLabels: readonly string[] = [
  '高三年级', '高二年级', '高一年级', '九年级', '八年级', '七年级',
  '六年级', '五年级', '四年级', '三年级', '二年级', '一年级',
]

/** `oid`, then exactly one of the others. */
export const modifyUserInfo = operation({
  path: '/app/user/modifyUserInfo',
  fields: ['oid', 'headPortrait', 'grade', 'city', 'name', 'school', 'sex'],
  optional: ['headPortrait', 'grade', 'city', 'name', 'school', 'sex'],
  data: unread,
})

export const modifyPassword = operation({
  path: '/app/user/modifyPassword',
  fields: ['userOid', 'oldPassword', 'newPassword', 'rePassword'],
  data: unread,
})
