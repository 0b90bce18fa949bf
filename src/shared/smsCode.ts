import { isMobileNumber, sendSmsCode } from '../common/account'
import { noAnswer, type Answer } from '../common/server'
import type { AppContext } from '../common/context'
import { startCountdown, type CountdownOwner } from '../platform/host/countdown'

export const codeCountdownFrom = 59
export const codeCountdownPeriod = 1000
export const codeButtonFirstText = '验证码'
export const codeButtonAgainText = '重新获取'
export const wrongMobileText = '请检查您的手机号是否输入正确'

/** The three page fields the code button is drawn from. */
export interface SmsCodeFace {
  codeReText: string
  codeText: number | ''
  codeShow: boolean
}

/**
 * Starts a countdown of its own: 59 down to 1 shown on the button, one a second; the tick that
 * reaches 0 brings the button back in the same step, so 0 is never seen. An earlier one is not
 * stopped: both write the same face, and the button comes back for good when the last one ends.
 */
export function startCodeCountdown(owner: SmsCodeFace & CountdownOwner): void {
  startCountdown(owner, {
    ticks: codeCountdownFrom + 1,
    every: codeCountdownPeriod,
    tick: (left) => {
      owner.codeText = left
      owner.codeShow = false
    },
    done: () => {
      owner.codeReText = codeButtonAgainText
      owner.codeShow = true
    },
  })
}

export interface SmsCodeOwner extends SmsCodeFace, CountdownOwner {
  $app: Pick<AppContext, 'post' | 'toast'>
}

/**
 * The code button's tap: the request goes out at once, whatever the field holds; only its reply
 * tests the number, as the field stands then. Resolves with the reply when a countdown started,
 * else with `noAnswer`. The reply may carry the code: it is handed back, never logged.
 */
export async function askSmsCode(owner: SmsCodeOwner, mobileNow: () => string): Promise<Answer> {
  const reply = await sendSmsCode(owner.$app, mobileNow())
  if (reply === noAnswer) return noAnswer
  if (!isMobileNumber(mobileNow())) {
    owner.$app.toast(wrongMobileText)
    return noAnswer
  }
  startCodeCountdown(owner)
  return reply
}
