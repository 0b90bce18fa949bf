import { vi } from 'vitest'
import type { TestApp } from './mountApp'

/** A list reply: `data.datas` holds the entries. */
export const listPage = (datas: unknown[]) => ({ code: 0, data: { datas } })

/** The top page reports that its bottom was reached. */
export async function reachBottom(t: TestApp): Promise<void> {
  t.host.reachBottom(t.top())
  await t.flush()
}

/** Runs the fake clock on by `ms` and lets what it set off finish. */
export async function wait(t: TestApp, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await t.flush()
}

/** Answers the oldest pending request to `path` with a page of `datas`. */
export async function answerPage(t: TestApp, path: string, datas: unknown[]): Promise<void> {
  t.platform.http.reply(path, listPage(datas))
  await t.flush()
}
