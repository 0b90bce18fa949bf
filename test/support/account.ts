import { vi } from 'vitest'
import type { TestApp } from './mountApp'
import { malformedReplies } from './malformed'

/** Lets replies, navigations and the screens they load (real module imports) finish. */
export async function settle(t: TestApp): Promise<void> {
  await t.flush()
  await vi.dynamicImportSettled()
  await t.flush()
}

/** Replies whose `data` names no user: the shared malformed table and a `data` that is a plain text. */
export const notAUserRecord: [label: string, body: unknown][] = [
  ...malformedReplies,
  ['data as a text', { code: -1, msg: '用户不存在', data: '用户不存在' }],
]
