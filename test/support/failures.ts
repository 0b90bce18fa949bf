import { failedText, noAnswerText } from '../../src/common/server'
import { expect } from 'vitest'
import type { RecordedRequest } from './fakes'

export type Settle = (request: RecordedRequest) => void
export type FailureCase = [label: string, settle: Settle, texts: string[]]

export const answer =
  (body: unknown): Settle =>
  (request) =>
    request.reply(body)

/**
 * What no action may take as its success, each with the toast texts the page then shows: replies that are neither
 * success nor refusal (the failure text, whatever their own text says), and lost requests (the no-answer notice).
 */
export const notSuccesses: FailureCase[] = [
  ['a proxy error', answer({ error: 'bad gateway' }), [failedText]],
  ['a server error', answer({ code: 500 }), [failedText]],
  ['a server error with its text', answer({ code: 500, msg: '服务器错误' }), [failedText]],
  ['a reply without a code', answer({}), [failedText]],
  ['a non-JSON text', answer('<html>502 Bad Gateway</html>'), [failedText]],
  ['null', answer(null), [failedText]],
  ['a transport failure', (request) => request.fail(), [noAnswerText]],
  ['a time-out', (request) => request.timeout(), [noAnswerText]],
]

/**
 * The same cases for an action that may have been done when its reply is lost (a spend, an account write): the lost
 * requests tell `unknownText` in place of the no-answer notice.
 */
export const notSuccessesLostAs = (unknownText: string): FailureCase[] =>
  notSuccesses.map(([label, settle, texts]) => [label, settle, texts.map((text) => (text === noAnswerText ? unknownText : text))])

/** The toasts a page shows for those texts: text alone, without the success tick, however long each stays. */
export const untickedToasts = (texts: string[]) => texts.map((title) => expect.objectContaining({ title, icon: 'none' }))
