import { describe, expect, it } from 'vitest'
import { FakeHttp, FakeUploader } from '../../test/support/fakes'
import { testSettings } from '../../test/support/mountApp'
import { batchMark, extensionOf, pictureKeys, uploadKey, uploadPictures } from './upload'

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

  it.each([
    [1_700_000_000_750, 'a.jpg', '1700000000000.jpg'],
    [1_700_000_000_000, 'a.jpg', '1700000000000.jpg'],
    [1_700_000_000_999, 'x', '1700000000000.x'],
  ])('keys an upload at %i of %j as %j', (now, path, key) => {
    expect(uploadKey(now, path)).toBe(key)
  })

  it('gives two pictures picked within one second the same key', () => {
    expect(uploadKey(1_700_000_000_010, 'a.png')).toBe(uploadKey(1_700_000_000_990, 'b.png'))
  })

  it('keys pictures sent together apart by their place, each with its own extension', () => {
    const paths = ['blob:x#picked.jpg', 'blob:y#picked.png', 'blob:z#picked.jpg']
    expect(pictureKeys(1_700_000_000_750, paths, 'k3x9')).toEqual([
      '1700000000000-k3x9-1.jpg',
      '1700000000000-k3x9-2.png',
      '1700000000000-k3x9-3.jpg',
    ])
  })

  it('marks a batch with eight letters or digits, so two batches of one second get apart', () => {
    const draws = [0, 0.5, 0.999, 0.1, 0.2, 0.3, 0.4, 0.6]
    expect(batchMark(() => draws.shift()!)).toBe('0iz37ael')
    const marks = new Set(Array.from({ length: 50 }, () => batchMark()))
    expect(marks.size).toBe(50)
    for (const mark of marks) expect(mark).toMatch(/^[0-9a-z]{8}$/)
  })
})

describe('uploadPictures', () => {
  function parts() {
    const http = new FakeHttp(testSettings.apiServer)
    const uploader = new FakeUploader()
    const logLines: unknown[][] = []
    const app = { http, uploader, settings: testSettings, log: (...args: unknown[]) => void logLines.push(args) }
    return { http, uploader, logLines, app }
  }
  const paths = ['blob:a#picked.jpg', 'blob:b#picked.png']
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('takes one token from the token server and gives the stored keys in the pictures\' order', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPictures(app, paths, 1_700_000_000_400, 'b1')
    const token = http.last('https://token.test/getToken')
    expect(token.method).toBe('GET')
    token.reply('tok-1')
    await turn()
    expect(uploader.uploads.map((u) => u.request)).toEqual([
      { path: paths[0], key: '1700000000000-b1-1.jpg', region: 'ECN', token: 'tok-1' },
      { path: paths[1], key: '1700000000000-b1-2.png', region: 'ECN', token: 'tok-1' },
    ])
    // the second finishes first: the keys still come in the pictures' order
    uploader.uploads[1]!.settle({ ok: true, key: 'stored-2.png' })
    uploader.uploads[0]!.settle({ ok: true, key: 'stored-1.jpg' })
    expect(await done).toEqual(['stored-1.jpg', 'stored-2.png'])
  })

  it('gives null without uploading when the token request fails', async () => {
    const { http, uploader, app } = parts()
    const done = uploadPictures(app, paths, 0)
    http.last('https://token.test/getToken').fail()
    expect(await done).toBeNull()
    expect(uploader.uploads).toEqual([])
  })

  it('gives null when any upload fails, and logs the error without the token', async () => {
    const { http, uploader, logLines, app } = parts()
    const done = uploadPictures(app, paths, 0)
    http.last('https://token.test/getToken').reply('secret-token')
    await turn()
    uploader.uploads[0]!.settle({ ok: true, key: 'k1.jpg' })
    uploader.uploads[1]!.settle({ ok: false, error: 'invalid upload token' })
    expect(await done).toBeNull()
    expect(logLines).toEqual([['picture upload failed', 'invalid upload token']])
    expect(JSON.stringify(logLines)).not.toContain('secret-token')
  })
})
