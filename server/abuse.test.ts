// @vitest-environment node
// The stand-in tried as an attacker would, running as `npm run server` does, in a process of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { POOR, postTo, spawnStandIn, type Form, type RunningStandIn } from './testkit'

let server: RunningStandIn | undefined
beforeAll(async () => { server = await spawnStandIn() }, 30_000)
afterAll(() => { server?.child.kill('SIGTERM') })

const post = (path: string, fields: Form = {}) => postTo(server!.base, path, fields)
const askCode = (mobile: string) => post('/app/login/getSendMsgCode', { mobile })

describe('SMS codes', () => {
  const uses = [
    ['registration', '13711110001',
      (mobile: string, code: string) => post('/app/login/userRegister', { mobile, pwd: 'abc123', repwd: 'abc123', code, invitedCode: '' })],
    ['password reset', POOR.mobile,
      (mobile: string, code: string) => post('/app/login/checkLogin', { mobile, password: 'fresh1', code })],
  ] as const

  it.each(uses)('%s: takes the development code only for a number that asked for it, and voids a code after five wrong ones',
    async (_use, mobile, use) => {
      await askCode('13711119999')
      expect(await use(mobile, '123456')).toMatchObject({ code: -1, msg: '请先获取验证码' })
      await askCode(mobile)
      for (const wrong of ['000000', '111111', '222222', '333333', '444444']) {
        expect(await use(mobile, wrong)).toMatchObject({ code: -1, msg: '验证码错误' })
      }
      expect(await use(mobile, '123456')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请重新获取' })
      await askCode(mobile)
      expect(await use(mobile, '123456')).toMatchObject({ code: 0 })
    })
})
