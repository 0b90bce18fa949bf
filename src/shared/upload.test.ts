/*
 * Checks the upload keys first as plain values, then the upload flow against a fake http and a
 * fake uploader. In the flow tests the call is started without being awaited, the test answers the
 * token request and the uploads by hand, and only then awaits the result. Between two answers it
 * gives the code a turn to reach its next request. The same fakes show what was sent, so the tests
 * count token requests and compare the keys and tokens of the uploads.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp, FakeUploader } from '../../test/support/fakes'
import { testSettings } from '../../test/support/mountApp'
import { extensionOf, pictureKeys, uploadKey, uploadPicture, uploadPictures } from './upload'

describe('upload keys', () => {
  it.each([
    ['/tmp/a.b/photo.jpg', 'jpg'],
    ['photo.tar.png', 'png'],
    ['noext', 'noext'],
    ['dir/noext', 'dir/noext'],
    ['trailing.', ''],
  ])('takes the extension of %j as %j', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })

  // The time is cut down to its second, not rounded: 1700000000750 and 1700000000999 both give
  // 1700000000000.
  it.each([
    [1_700_000_000_750, 'a.jpg', '1700000000000-m1.jpg'],
    [1_700_000_000_000, 'a.jpg', '1700000000000-m1.jpg'],
    [1_700_000_000_999, 'x', '1700000000000-m1.x'],
  ])('keys an upload at %i of %j with the mark "m1" as %j', (now, path, key) => {
    expect(uploadKey(now, path, 'm1')).toBe(key)
  })

  it('starts every key with the whole second and keeps two uploads of one second apart by a mark nobody can guess', () => {
    // The 50 times run from 10 ms to 10 + 49 × 19 = 941 ms of the same second, so the keys can
    // differ by their marks alone.
    const keys = Array.from({ length: 50 }, (_, i) => uploadKey(1_700_000_000_010 + i * 19, 'a.png'))
    for (const key of keys) expect(key).toMatch(/^1700000000000-[0-9a-f]{32}\.png$/)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('keys pictures sent together apart by their place, each with its own extension', () => {
    const paths = ['blob:x#picked.jpg', 'blob:y#picked.png', 'blob:z#picked.jpg']
    expect(pictureKeys(1_700_000_000_750, paths, 'k3x9')).toEqual([
      '1700000000000-k3x9-1.jpg',
      '1700000000000-k3x9-2.png',
      '1700000000000-k3x9-3.jpg',
    ])
    // Same time and same paths, but no mark passed: each call draws its own, so even the first
    // pictures get different keys.
    const [first, second] = [pictureKeys(1_700_000_000_750, paths), pictureKeys(1_700_000_000_750, paths)]
    expect(first[0]).toMatch(/^1700000000000-[0-9a-f]{32}-1\.jpg$/)
    expect(first[0]).not.toBe(second[0])
  })
})

/**
 * Fresh fakes for each test, so the counts of requests and uploads start at nothing. The log keeps
 * its arguments as arrays, which lets a test look through them for the token.
 */
function parts() {
  const http = new FakeHttp(testSettings.apiServer)
  const uploader = new FakeUploader()
  const logLines: unknown[][] = []
  const app = { http, uploader, settings: testSettings, log: (...args: unknown[]) => void logLines.push(args) }
  return { http, uploader, logLines, app }
}
const tokenUrl = 'https://token.test/getToken'
const paths = ['blob:a#picked.jpg', 'blob:b#picked.png']
/**
 * A zero timeout fires after the promise steps already queued, so by then the code under test has
 * gone on to its next request or upload.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))
const tokenRefused = { ok: false, error: 'invalid upload token', tokenRefused: true } as const

describe('uploadPicture with a token the store refuses', () => {
  it('asks a new token once and uploads again under the same key; the new token is the one to hold', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPicture(app, 'a.png', 'k-1.png', 'tok-stale')
    // No turn is needed before this: uploadPicture runs straight through to its first upload
    // before it hands back its promise.
    uploader.uploads[0]!.settle(tokenRefused)
    await turn()
    http.last(tokenUrl).reply('tok-new')
    await turn()
    expect(uploader.uploads.map((u) => u.request)).toEqual([
      { path: 'a.png', key: 'k-1.png', region: 'ECN', token: 'tok-stale' },
      { path: 'a.png', key: 'k-1.png', region: 'ECN', token: 'tok-new' },
    ])
    uploader.uploads[1]!.settle({ ok: true, key: 'k-1.png' })
    expect(await done).toEqual({ outcome: { ok: true, key: 'k-1.png' }, token: 'tok-new' })
  })

  // The last two columns are the uploads made and the token handed back. After a second refusal
  // that is the new token, though it was refused as well; when no new token came, there is no
  // second upload and the old one is kept.
  it.each([
    ['a second refusal', (http: FakeHttp) => http.last(tokenUrl).reply('tok-new'), 2, 'tok-new'],
    ['a token request that fails', (http: FakeHttp) => http.last(tokenUrl).fail(), 1, 'tok-stale'],
  ])('ends with the refusal after %s, asking no third time', async (_case, answerToken, uploads, held) => {
    const { http, uploader, app } = parts()
    const done = uploadPicture(app, 'a.png', 'k-1.png', 'tok-stale')
    uploader.uploads[0]!.settle(tokenRefused)
    await turn()
    answerToken(http)
    await turn()
    // The case whose token request fails has no second upload, hence the optional call.
    uploader.uploads[1]?.settle(tokenRefused)
    expect(await done).toEqual({ outcome: tokenRefused, token: held })
    expect(uploader.uploads).toHaveLength(uploads)
    expect(http.to(tokenUrl)).toHaveLength(1)
  })

  it('asks no new token for a failure that is not the token\'s', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPicture(app, 'a.png', 'k-1.png', 'tok')
    // Without tokenRefused in the outcome, uploadPicture returns after this first upload and never
    // calls its renewal.
    uploader.uploads[0]!.settle({ ok: false, error: 'key already stored' })
    expect(await done).toEqual({ outcome: { ok: false, error: 'key already stored' }, token: 'tok' })
    expect(http.requests).toEqual([])
    expect(uploader.uploads).toHaveLength(1)
  })
})

describe('uploadPictures', () => {

  it('takes one token from the token server and gives the stored keys in the pictures\' order', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPictures(app, paths, 1_700_000_000_400, 'b1')
    const token = http.last(tokenUrl)
    expect(token.method).toBe('GET')
    token.reply('tok-1')
    await turn()
    expect(uploader.uploads.map((u) => u.request)).toEqual([
      { path: paths[0], key: '1700000000000-b1-1.jpg', region: 'ECN', token: 'tok-1' },
      { path: paths[1], key: '1700000000000-b1-2.png', region: 'ECN', token: 'tok-1' },
    ])
    // the second finishes first: the keys still come in the pictures' order
    uploader.uploads[1]!.settle({ ok: true, key: 'stored-2.png' })
    // Promise.all places results by position, not by time of finishing, so the first picture's key
    // comes first although it settled last.
    uploader.uploads[0]!.settle({ ok: true, key: 'stored-1.jpg' })
    expect(await done).toEqual(['stored-1.jpg', 'stored-2.png'])
  })

  it('gives null without uploading when the token request fails', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPictures(app, paths, 0)
    // A failed token request makes uploadPictures return before it builds keys or starts an
    // upload.
    http.last(tokenUrl).fail()
    expect(await done).toBeNull()
    expect(uploader.uploads).toEqual([])
  })

  it('gives null when any upload fails, and logs the error without the token', async () => {
    const { http, uploader, logLines, app } = parts()
    const done = uploadPictures(app, paths, 0)
    http.last(tokenUrl).reply('secret-token')
    await turn()
    uploader.uploads[0]!.settle({ ok: true, key: 'k1.jpg' })
    // Both uploads have to be settled, since the batch waits for all of them before it looks for a
    // failure. This outcome has the error text but no tokenRefused, so no new token is asked and
    // the test needs no further answer.
    uploader.uploads[1]!.settle({ ok: false, error: 'invalid upload token' })
    expect(await done).toBeNull()
    expect(logLines).toEqual([['picture upload failed', 'invalid upload token']])
    expect(JSON.stringify(logLines)).not.toContain('secret-token')
  })

  it('asks one new token for all the pictures whose token was refused, and sends them again with it', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPictures(app, paths, 1_700_000_000_400, 'b1')
    http.last(tokenUrl).reply('tok-stale')
    await turn()
    uploader.uploads[0]!.settle(tokenRefused)
    uploader.uploads[1]!.settle(tokenRefused)
    await turn()
    // One request for the first token and one renewal shared by both pictures; a renewal for each
    // would make three.
    expect(http.to(tokenUrl)).toHaveLength(2)
    http.last(tokenUrl).reply('tok-new')
    await turn()
    // The first two entries are the refused uploads. What follows are the repeats, under the same
    // keys as before.
    expect(uploader.uploads.slice(2).map((u) => [u.request.key, u.request.token])).toEqual([
      ['1700000000000-b1-1.jpg', 'tok-new'],
      ['1700000000000-b1-2.png', 'tok-new'],
    ])
    uploader.uploads[2]!.settle({ ok: true, key: 'stored-1.jpg' })
    uploader.uploads[3]!.settle({ ok: true, key: 'stored-2.png' })
    expect(await done).toEqual(['stored-1.jpg', 'stored-2.png'])
  })
})
