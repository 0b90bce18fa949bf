import { vi } from 'vitest'
import type { MountOptions, TestApp } from './mountApp'
import { mountScreen } from './mountApp'
import { malformedReplies } from './malformed'

/**
 * The app context copies the platform's notices with a spread, which drops the fake's class methods;
 * this lends them back (bound to the fake) wherever they are missing, so toasts land in `t.platform.notices`.
 */
export function lendNotices(t: TestApp): TestApp {
  const target = t.context.notices as unknown as Record<string, unknown>
  const fake = t.platform.notices
  for (const name of ['toast', 'hideToast', 'modal', 'stopPullDownRefresh'] as const) {
    if (typeof target[name] !== 'function') target[name] = fake[name].bind(fake)
  }
  return t
}

/** `mountScreen` for the account screens, with working notices. */
export async function mountAccountScreen(route: string, query: Record<string, string> = {}, options: MountOptions = {}): Promise<TestApp> {
  return lendNotices(await mountScreen(route, query, options))
}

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
