import type { Telling } from '../../common/context'
import { unknownResultNotice } from '../../common/server'

// An account write whose reply was lost may have been done: a second try could then be refused for a reason that is
// not true (a code used up, a password already changed). So its no-answer notice says the result is not known and
// how to find out.
export const registerUnknownText = '网络异常，结果未知，请先用该手机号登录试试'
export const inviteRegisterUnknownText = '网络异常，结果未知，请先尝试登录再重试'
export const passwordUnknownText = '网络异常，结果未知，请先用新密码登录试试'

/** What a password change that went through says when its page is no longer on top to close. */
export const passwordChangedText = '密码已修改'

/** A lost write's telling: told as a lost spend is, with its own text. */
export const lostWrite = (title: string): Telling => ({ noAnswer: unknownResultNotice(title) })
