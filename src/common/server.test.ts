/*
 * Checks a request's way from `post` to the browser client, and the readers that turn a reply into
 * something a screen can use. `createPost` runs over a fake client whose requests the tests answer
 * by hand, `send` gets a mocked `post`, and the browser client a stubbed `fetch`. A transport
 * failure is a rejection out of `post` and becomes `noAnswer` in `send`; the readers must take
 * that value, or a body of an unexpected shape, without throwing.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeHttp } from '../../test/support/fakes'
import { searchOrgan } from '../../contract/discovery'
import { getAppInfo, getCustomerServiceTel } from '../../contract/userCentre'
import { codeIs, datasOf, recordOf } from '../../contract/envelope'
import { actionOutcome, createPost, failedText, failureText, noAnswer, pagePath, pageRecords, readData, send, told, TransportError } from './server'
import { createWebHttp } from '../platform/web/http'

const settings = { apiServer: 'https://api.test', networkTimeout: 60000 }

function setup() {
  const http = new FakeHttp(settings.apiServer)
  const lines: unknown[][] = []
  // Keeps the arguments of each log call as one array, so the length of `lines` counts the calls.
  const post = createPost(http, settings, (...args) => void lines.push(args))
  return { http, post, lines }
}

describe('post', () => {
  it('sends one form header and the fields in the order given, percent-encoded', async () => {
    const { http, post } = setup()
    // Not awaited yet: the fake answers when told to, so awaiting here would wait for a reply the
    // test has not given.
    const reply = post('/app/organ/searchOrgan', { organName: 'a&b=c 琴', longitude: 121.47, latitude: 0, pageNumber: 1, pageSize: 10 })
    const request = http.last('/app/organ/searchOrgan')
    expect(request.url).toBe('https://api.test/app/organ/searchOrgan')
    expect(request.method).toBe('POST')
    expect(request.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(request.fieldOrder).toEqual(['organName', 'longitude', 'latitude', 'pageNumber', 'pageSize'])
    // Form encoding turns the space into `+`, and the `&` and `=` inside the name into `%26` and
    // `%3D`, so they cannot split the field. The latitude of 0 is sent like any other value.
    expect(request.body).toBe('organName=a%26b%3Dc+%E7%90%B4&longitude=121.47&latitude=0&pageNumber=1&pageSize=10')
    request.reply({ code: 0 })
    await expect(reply).resolves.toEqual({ code: 0 })
  })

  it('sends an empty body for a call without fields', async () => {
    const { http, post } = setup()
    void post('/app/getAppInfo')
    expect(http.last('/app/getAppInfo').body).toBe('')
  })

  it('hands on the body whatever the transport status, a non-JSON body as text', async () => {
    const { http, post } = setup()
    const reply = post('/app/x')
    http.reply('/app/x', '<html>bad gateway</html>')
    await expect(reply).resolves.toBe('<html>bad gateway</html>')
    const refused = post('/app/y')
    // `createPost` looks at `ok`, meaning that an answer came, and not at the status, so a 500
    // with a body resolves.
    http.pending('/app/y')[0]!.reply({ code: -1 }, 500)
    await expect(refused).resolves.toEqual({ code: -1 })
  })

  it.each(['fail', 'timeout'] as const)('rejects on a transport %s and logs it', async (how) => {
    const { http, post, lines } = setup()
    const reply = post('/app/x', { mobile: '1', password: 'secret' })
    http.pending('/app/x')[0]![how]()
    await expect(reply).rejects.toBeInstanceOf(TransportError)
    expect(lines).toHaveLength(1)
  })
})

describe('browser http client', () => {
  it('times out after the given time and reports it as a time-out', async () => {
    vi.useFakeTimers()
    // Settles only when the request's signal aborts, so nothing but the time-out can end this
    // request.
    const fetchMock = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    vi.stubGlobal('fetch', fetchMock)
    const outcome = createWebHttp().request({ url: 'https://api.test/app/x', method: 'POST', header: {}, data: {}, timeout: 60000 })
    // One millisecond short of the 60000 limit. The microtask turns that follow let a settlement
    // that came too early reach `settled` before it is checked.
    vi.advanceTimersByTime(59999)
    await Promise.resolve()
    let settled = false
    void outcome.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.advanceTimersByTime(1)
    await expect(outcome).resolves.toMatchObject({ ok: false, error: 'timeout' })
    vi.unstubAllGlobals()
  })

  it('leaves in a task after the next frame, so a screen draws before the requests it asks on load', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    // Frame callbacks are queued instead of run, so the test decides when the frame comes.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const fetchMock = vi.fn(async () => new Response('{"code":0}'))
    vi.stubGlobal('fetch', fetchMock)
    const outcome = createWebHttp().request({ url: 'https://api.test/app/x', method: 'POST', header: {}, data: {}, timeout: 60000 })
    await vi.advanceTimersByTimeAsync(0)
    // Timers already due have run by now, so the request is waiting for the frame and not merely
    // for a later task.
    expect(fetchMock).not.toHaveBeenCalled()
    frames.shift()!()
    // Gives work that the frame callback put off to a timer or a microtask its turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await expect(outcome).resolves.toEqual({ ok: true, status: 200, body: { code: 0 } })
    vi.unstubAllGlobals()
  })

  it('parses JSON and falls back to the text', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not json', { status: 502 })))
    const outcome = await createWebHttp().request({ url: 'https://api.test/app/x', method: 'POST', header: {}, data: { a: 1 }, timeout: 60000 })
    // `ok` says that an answer came, unlike `Response.ok`, which is false for a 502.
    expect(outcome).toEqual({ ok: true, status: 502, body: 'not json' })
    vi.unstubAllGlobals()
  })
})

describe('paging path', () => {
  it.each([
    [1, '/app/organ/getOrganList'],
    [2, '/app/organ/getOrganList?pageNumber=2'],
    [11, '/app/organ/getOrganList?pageNumber=11'],
  ])('page %i goes to %s', (page, path) => {
    expect(pagePath('/app/organ/getOrganList', page)).toBe(path)
  })
})

describe('pageRecords', () => {
  // An empty `datas` gives an empty list, while a missing or unusable one gives null, so a caller
  // can tell a page without entries from a reply without a list. Entries that are not records,
  // null included, are dropped and the rest of the page is kept.
  it.each([
    [{ code: 0, data: { datas: [{ oid: '1' }, 'stray', 7, null, { oid: '2' }] } }, [{ oid: '1' }, { oid: '2' }]],
    [{ code: 0, data: { datas: [] } }, []],
    [{ code: 0, data: { datas: 'x' } }, null],
    [{ code: 0, data: [] }, null],
    ['text', null],
    [noAnswer, null],
  ])('%j gives the records %j', (reply, records) => {
    expect(pageRecords(reply)).toEqual(records)
  })
})

describe('codeIs', () => {
  // Loose lets the texts "0" and "-1" match their numbers; strict does not. A missing `code` is
  // not 0 in loose mode either, so an empty object does not pass for a success.
  it.each([
    [{ code: 0 }, 0, 'strict', true],
    [{ code: '0' }, 0, 'strict', false],
    [{ code: '0' }, 0, 'loose', true],
    [{ code: -1 }, -1, 'strict', true],
    [{ code: '-1' }, -1, 'strict', false],
    [{ code: '-1' }, -1, 'loose', true],
    [{ code: 1 }, 0, 'loose', false],
    [{ code: 1 }, -1, 'loose', false],
    [{}, 0, 'loose', false],
    ['text', -1, 'loose', false],
    [null, 0, 'strict', false],
  ] as const)('%j against %i (%s) is %s', (reply, code, mode, expected) => {
    expect(codeIs(reply, code, mode)).toBe(expected)
  })
})

describe('actionOutcome', () => {
  // The mode decides what a text code means: "0" is a success when loose but `otherReply` when
  // strict, and "-1" moves from refusal to `otherReply` likewise. A `msg` that is not a text reads
  // as "". Code 500 keeps its text in `said`, yet the user is told `failedText`, because only a
  // refusal's own words are shown.
  it.each([
    [{ code: 0 }, 'strict', { kind: 'success', said: '' }, failedText],
    [{ code: '0', msg: '成功' }, 'loose', { kind: 'success', said: '成功' }, failedText],
    [{ code: '0', msg: '成功' }, 'strict', { kind: 'otherReply', said: '成功' }, failedText],
    [{ code: -1, msg: '用户积分不足' }, 'loose', { kind: 'refusal', said: '用户积分不足' }, '用户积分不足'],
    [{ code: -1, msg: {} }, 'strict', { kind: 'refusal', said: '' }, failedText],
    [{ code: -1, msg: 42 }, 'strict', { kind: 'refusal', said: '' }, failedText],
    [{ code: '-1' }, 'loose', { kind: 'refusal', said: '' }, failedText],
    [{ code: '-1', msg: '已签到' }, 'strict', { kind: 'otherReply', said: '已签到' }, failedText],
    [{ code: 500, msg: '服务器错误' }, 'loose', { kind: 'otherReply', said: '服务器错误' }, failedText],
    [{ code: 500 }, 'loose', { kind: 'otherReply', said: '' }, failedText],
    [{ error: 'bad gateway' }, 'loose', { kind: 'otherReply', said: '' }, failedText],
    [{}, 'strict', { kind: 'otherReply', said: '' }, failedText],
    ['<html>502 Bad Gateway</html>', 'loose', { kind: 'otherReply', said: '' }, failedText],
    [null, 'loose', { kind: 'otherReply', said: '' }, failedText],
    [noAnswer, 'loose', { kind: 'noAnswer' }, failedText],
  ] as const)('%j (%s) is %j, told as a failure by %j', (reply, mode, outcome, told) => {
    expect(actionOutcome(reply, mode)).toEqual(outcome)
    // `failureText` gives `failedText` for a success too, so a caller has to look at the kind
    // first.
    expect(failureText(actionOutcome(reply, mode))).toBe(told)
  })

  it('reads the sign-in\'s own text field', () => {
    // Both text fields are filled, so reading `msg` in spite of the third argument would fail
    // here.
    expect(actionOutcome({ code: -1, message: '密码错误', msg: 'x' }, 'strict', 'message')).toEqual({ kind: 'refusal', said: '密码错误' })
  })
})

describe('reading replies', () => {
  // `recordOf` turns down a list as `data`, and `datasOf` does not filter entries: the 1 stays
  // here, whereas `pageRecords` would drop it.
  it.each([
    ['text', null, null],
    [{}, null, null],
    [{ data: '' }, null, null],
    [{ data: null }, null, null],
    [{ data: [] }, null, null],
    [{ data: {} }, {}, null],
    [{ data: { datas: 'x' } }, { datas: 'x' }, null],
    [{ data: { datas: [1] } }, { datas: [1] }, [1]],
  ])('%j gives record %j and entries %j', (reply, record, datas) => {
    expect(recordOf(reply)).toEqual(record)
    expect(datasOf(reply)).toEqual(datas)
  })
})

describe('send', () => {
  function sender() {
    const post = vi.fn((_path: string, _fields?: unknown, _options?: unknown) => Promise.resolve<unknown>({ code: 0 }))
    return { post, app: { post } }
  }

  it('sends the fields given in the operation\'s order, whatever order they were written in', async () => {
    const { post, app } = sender()
    await send(app, searchOrgan, { pageSize: 10, organName: '琴', pageNumber: 1, latitude: 0, longitude: 121.47 })
    expect(post).toHaveBeenCalledWith(searchOrgan.path, { organName: '琴', longitude: 121.47, latitude: 0, pageNumber: 1, pageSize: 10 })
    // The call check above ignores key order, so the keys are compared as a list.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual(searchOrgan.fields)
  })

  it('keeps a field given as undefined and leaves out a field not given', async () => {
    const { post, app } = sender()
    await send(app, searchOrgan, { latitude: undefined, organName: 'a' })
    // `send` tests whether the key is present, not its value. Entries are compared because
    // `toEqual` on plain objects treats a key holding undefined as absent.
    expect(Object.entries(post.mock.calls[0]![1] as object)).toEqual([['organName', 'a'], ['latitude', undefined]])
  })

  it.each([
    [undefined, searchOrgan.path],
    [1, searchOrgan.path],
    [3, `${searchOrgan.path}?pageNumber=3`],
  ])('page %s goes to %s', async (page, path) => {
    const { post, app } = sender()
    // An empty set of fields is valid, since each field of an operation is optional; only the path
    // matters here.
    await send(app, searchOrgan, {}, page)
    expect(post.mock.calls[0]![0]).toBe(path)
  })

  it('hands the options on, and resolves with no answer when none came', async () => {
    const post = vi.fn(() => Promise.reject(new TransportError('timeout')))
    // The undefined page keeps the path bare while the options still go through. `ask` turns only
    // a `TransportError` into `noAnswer` and throws other errors on.
    await expect(send({ post }, getAppInfo, { name: 'x' }, undefined, told)).resolves.toBe(noAnswer)
    expect(post).toHaveBeenCalledWith(getAppInfo.path, { name: 'x' }, told)
  })

  it('refuses a field the operation does not name, at the type check', () => {
    const { app } = sender()
    // @ts-expect-error misspelt field
    void send(app, getAppInfo, { nmae: 'x' })
    // @ts-expect-error an operation without fields takes none
    void send(app, getCustomerServiceTel, { name: 'x' })
    expect(getAppInfo.fields).toEqual(['name'])
  })
})

describe('readData', () => {
  // Undefined covers both no answer and a `data` of the wrong kind. Within a readable `data` each
  // field is judged alone: the number 7 becomes the text "7", and the object in `introduce` yields
  // no value without spoiling `logo`.
  it.each([
    [noAnswer, undefined],
    ['<html>502</html>', undefined],
    [{ code: 0, data: '' }, undefined],
    [{ code: 0, data: { logo: 'a.png', name: 7, introduce: {} } }, { logo: 'a.png', name: '7' }],
  ])('reads %j as %j', (reply, expected) => {
    expect(readData(getAppInfo, reply)).toEqual(expected)
  })
})
