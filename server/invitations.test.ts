// @vitest-environment node
// Registration when no free invitation code is drawn: every draw of the random source here gives the
// same letters, so the second new user finds the one code taken and is refused, never held in a loop.
import { beforeEach, expect, it, vi } from 'vitest'
import type { StandIn } from './app'
import { drawFree } from './records'
import { post, standIn } from './testkit'

vi.mock('node:crypto', async (importOriginal) => ({ ...await importOriginal<typeof import('node:crypto')>(), randomInt: () => 0 }))

let app: StandIn
beforeEach(async () => { ({ app } = await standIn()) })

const register = async (mobile: string) => {
  await post(app, '/app/login/getSendMsgCode', { mobile })
  return post(app, '/app/login/userRegister', { mobile, pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode: '' })
}

it('refuses a registration with a msg when no free invitation code is found, and makes no user', async () => {
  expect(await register('13744440001')).toMatchObject({ code: 0 })
  expect(await register('13744440002')).toMatchObject({ code: -1, msg: '暂时无法生成邀请码，请稍后再试' })
  expect(app.standIn.state().users.some((u) => u.mobile === '13744440002')).toBe(false)
})

it('gives up after a bounded number of draws', () => {
  const draw = vi.fn(() => 'TAKEN')
  expect(drawFree(draw, () => true)).toBeNull()
  expect(draw).toHaveBeenCalledTimes(20)
  expect(drawFree(() => 'FREE', (value) => value === 'TAKEN')).toBe('FREE')
})
