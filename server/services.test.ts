// @vitest-environment node
// The other stand-ins: upload token, image store (upload and read), reverse geocoder, share page.
import { mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, sep } from 'node:path'
import { PNG } from 'pngjs'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { isSafeKey, pictureType, servedType } from './media'
import { post, standIn, type TestClock } from './testkit'

// Small real pictures of each kind the store takes (the JPEG and WebP made by Chromium's canvas).
const png = PNG.sync.write(Object.assign(new PNG({ width: 2, height: 2 }), { data: Buffer.alloc(16, 0x80) }))
const jpeg = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0o'
  + 'MCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIA'
  + 'AhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAA'
  + 'AAAAAAAAAAAA/9oADAMBAAIRAxEAPwCXAUUYf//Z', 'base64')
const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const webp = Buffer.from('UklGRjoAAABXRUJQVlA4IC4AAADQAQCdASoCAAIAAUAmJaACdLoB+AADsAD+7nZ//q0PlofLQ/c+/+QWlct3YAAA', 'base64')
/** the start of an ISO media (MP4) file: its `ftyp` box, then bytes that stand for the rest */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom\0\0\x02\0isomiso2', 'latin1'), Buffer.from('0123456789')])
/**
 * Serves as the page in disguise: tests send it under picture names and types, and it must not
 * come back as HTML.
 */
const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
/**
 * SVG is an image format that can carry script, which is why pictureType is expected to answer
 * null for it.
 */
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

// A store of its own, so the tests do not depend on the demo pictures being there.
const store = mkdtempSync(join(tmpdir(), 'tovimo-store-'))
// Fills the folder once for the whole file. The tests share it, so they must leave these files as
// they are. There is a 02.jpg but no 02.png, which a later test relies on.
beforeAll(() => {
  mkdirSync(join(store, 'demo/logo'), { recursive: true })
  mkdirSync(join(store, 'demo/video'), { recursive: true })
  writeFileSync(join(store, 'demo/logo/01.png'), png)
  writeFileSync(join(store, 'demo/logo/02.jpg'), jpeg)
  // a page that a picture's name does not make a picture
  writeFileSync(join(store, 'demo/logo/03.png'), html)
  // The video and poster.png share a folder because a request for a frame of the video is answered
  // with that poster.
  writeFileSync(join(store, 'demo/video/01.mp4'), mp4)
  writeFileSync(join(store, 'demo/video/poster.png'), png)
})

/**
 * Replaced before each test. The helpers below read this variable when called, so they reach the
 * current app.
 */
let app: StandIn
let clock: TestClock
// A new app per test on the same folder. Several tests upload under 1719712345000.png or
// 1719712345000.jpg and count on the key being free, so uploads must not outlive the app that took
// them.
beforeEach(async () => { ({ app, clock } = await standIn({ storeDir: store })) })

/**
 * name and type are what the uploader claims, body is what is really sent. Tests let them disagree
 * on purpose.
 */
interface FilePart { name: string; body: Buffer; type: string }

/**
 * Builds a multipart form body by hand, so that a test controls each header and byte. Fields come
 * first and the file last. Values are inserted as they are, so they must not contain a line break
 * or the boundary.
 */
function multipart(fields: Record<string, string>, file?: FilePart): { payload: Buffer; headers: Record<string, string> } {
  // In the body each part opens with two more hyphens before this string, and the closing line has
  // two after it as well.
  const boundary = '----tovimo-test'
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) {
    // The picture goes in as its own Buffer. Passing it through a string would damage bytes that
    // are not valid UTF-8.
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\n`
      + `content-type: ${file.type}\r\n\r\n`), file.body, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  // The header must name the same boundary as the body, or the server cannot find the parts.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const token = async (): Promise<string> => (await app.inject({ method: 'GET', url: '/getToken' })).body
/**
 * The default file is a valid JPEG, so tests about tokens and keys can leave it out and know that
 * a refusal is not due to the picture.
 */
const upload = (fields: Record<string, string>, file: FilePart = { name: 'a.jpg', body: jpeg, type: 'image/jpeg' }) =>
  app.inject({ method: 'POST', url: '/upload', ...multipart(fields, file) })
/**
 * The key is put into the URL unencoded, so a test may append a suffix such as
 * ?imageView2/1/w/80/h/80, which then arrives as the query string.
 */
const read = (key: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: `/img/${key}`, headers })

describe('upload token and image store', () => {
  it('gives a fresh plain-text token each time', async () => {
    const response = await app.inject({ method: 'GET', url: '/getToken' })
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    // At least 16 characters from letters, digits, underscore and hyphen, so the token needs no
    // escaping in a form or URL.
    expect(response.body).toMatch(/^[\w-]{16,}$/)
    expect(await token()).not.toBe(response.body)
  })

  it.each([
    ['a PNG', '1719712345000.png', png, 'image/png'],
    ['a JPEG', '1719712345000.jpg', jpeg, 'image/jpeg'],
    ['a GIF', '1719712345000.gif', gif, 'image/gif'],
    ['a WebP', '1719712345000.webp', webp, 'image/webp'],
    ['an avatar under a marked key', '1719712345000-3f9c0a7d5e1b4c2a8d6f0e9b7a5c3d1e.png', png, 'image/png'],
    ['an evaluation picture under a marked key', '1719712345000-3f9c0a7d5e1b4c2a8d6f0e9b7a5c3d1e-2.jpg', jpeg, 'image/jpeg'],
  ])('stores %s under its key and answers {key, hash}; it is read back at /img/<key> with its type and nosniff',
    async (_case, key, body, type) => {
      const response = await upload({ token: await token(), key }, { name: key, body, type })
      expect(response.statusCode).toBe(200)
      expect(response.json()).toEqual({ key, hash: expect.any(String) })
      const back = await read(`${key}?imageView2/1/w/80/h/80`)
      expect(back.statusCode).toBe(200)
      expect(back.headers['content-type']).toBe(type)
      expect(back.headers['x-content-type-options']).toBe('nosniff')
      // Compares rawPayload, since body would be decoded as text and could hide or invent
      // differences.
      expect(back.rawPayload.equals(body)).toBe(true)
    })

  it('types an upload by its bytes, not by its name, its key or the type the uploader declared', async () => {
    // Three labels mislead here: the name says .html, the key .jpg and the declared type
    // text/html. The bytes are a PNG, and image/png is what the read must report.
    const response = await upload({ token: await token(), key: '1719712345000.jpg' }, { name: 'a.html', body: png, type: 'text/html' })
    expect(response.statusCode).toBe(200)
    expect((await read('1719712345000.jpg')).headers['content-type']).toBe('image/png')
  })

  it.each([
    ['an HTML file', { name: 'page.html', body: html, type: 'text/html' }],
    ['an SVG', { name: 'logo.svg', body: svg, type: 'image/svg+xml' }],
    ['a page named and declared as a PNG', { name: 'photo.png', body: html, type: 'image/png' }],
    ['text named and declared as a JPEG', { name: 'photo.jpg', body: Buffer.from('picture-bytes'), type: 'image/jpeg' }],
    ['a video', { name: 'clip.mp4', body: mp4, type: 'video/mp4' }],
    ['a PNG\'s first bytes but one', { name: 'a.png', body: png.subarray(0, 7), type: 'image/png' }],
  ])('refuses %s as the object store does (415 and a JSON error), and stores nothing', async (_case, file) => {
    // Token and key are good in each case, so the 415 can come only from the content. The
    // seven-byte case stops one short of the eight-byte PNG signature.
    const response = await upload({ token: await token(), key: '1719712345000.png' }, file)
    expect(response.statusCode).toBe(415)
    expect(response.json()).toEqual({ error: expect.any(String) })
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    // A 404 shows that the refusal came before anything was kept under the key.
    expect((await read('1719712345000.png')).statusCode).toBe(404)
  })

  it.each([
    ['a wrong token', { token: 'made-up', key: '1.jpg' }],
    ['no token', { key: '1.jpg' }],
  ])('refuses an upload with %s: 401 and a JSON error', async (_case, fields) => {
    const response = await upload(fields)
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: expect.any(String) })
  })

  // The two cases sit a minute either side of the one-hour lifetime.
  it.each([[59, 200], [61, 401]])('takes a token %i minutes after the token server gave it: %i', async (minutes, status) => {
    const given = await token()
    clock.pass(minutes * 60_000)
    expect((await upload({ token: given, key: '1.jpg' })).statusCode).toBe(status)
  })

  it.each([
    ['set forward two hours, a token a minute old is taken', 2 * 3600_000, 60_000, 200],
    ['set back two hours, a token of 61 minutes is refused', -2 * 3600_000, 61 * 60_000, 401],
  ])('times a token\'s hour on a clock that does not step back; the wall clock %s', async (_case, step, passed, status) => {
    const given = await token()
    // Moves the wall clock alone, as a correction of the system time would; the next line advances
    // the steady clock by the time that really passed. Judged by the wall clock, the first case
    // would be refused and the second accepted.
    clock.now = new Date(clock.now.getTime() + step)
    clock.monotonicMs += passed
    expect((await upload({ token: given, key: '1.jpg' })).statusCode).toBe(status)
  })

  it('keeps a token good however many are given after it, and takes only tokens it signed', async () => {
    const first = await token()
    // A server that remembered a limited number of tokens would have dropped the first one by now.
    // It still works because validity is read from the token itself.
    for (let i = 0; i < 10_000; i++) await token()
    expect((await upload({ token: first, key: '1.jpg' })).statusCode).toBe(200)
    // A token has the form expires-nonce-mac, with the expiry in base 36.
    const [expires = '', nonce = ''] = first.split('-')
    // Cut by length rather than taken from split, because the signature may itself contain
    // hyphens. The 2 stands for the two separators.
    const mac = first.slice(expires.length + nonce.length + 2)
    // a later expiry, another nonce or another signature under the same form is refused
    const later = (parseInt(expires, 36) + 3600_000).toString(36)
    // Each candidate changes one part and keeps the other two, so each part is shown to be covered
    // by the signature check.
    for (const forged of [`${later}-${nonce}-${mac}`, `${expires}-${'0'.repeat(16)}-${mac}`, `${expires}-${nonce}-${'A'.repeat(43)}`]) {
      expect((await upload({ token: forged, key: '2.jpg' })).statusCode).toBe(401)
    }
  })

  it('refuses a second upload under a key already stored (409), and the first picture stays', async () => {
    expect((await upload({ token: await token(), key: '1719712345000.png' }, { name: 'a.png', body: png, type: 'image/png' })).statusCode).toBe(200)
    // A fresh token and a valid JPEG leave the taken key as the one reason to refuse.
    const again = await upload({ token: await token(), key: '1719712345000.png' }, { name: 'b.jpg', body: jpeg, type: 'image/jpeg' })
    expect(again.statusCode).toBe(409)
    expect(again.json()).toEqual({ error: expect.any(String) })
    expect((await read('1719712345000.png')).rawPayload.equals(png)).toBe(true)
  })

  it('refuses an upload that does not fit in the 64 MB of uploads (507), and drops nothing stored', async () => {
    const MB = 1024 * 1024
    // Starts with the real PNG, so it passes the check of the first bytes, and is filled with
    // zeros to exactly n MB, which makes the sums below exact.
    const big = (n: number): FilePart => ({ name: 'big.png', body: Buffer.concat([png, Buffer.alloc(n * MB - png.length)]), type: 'image/png' })
    // Six uploads of 10 MB fill 60 of the 64 MB.
    for (let i = 0; i < 6; i++) expect((await upload({ token: await token(), key: `big${i}.png` }, big(10))).statusCode).toBe(200)
    // 60 + 5 = 65 MB is over the limit. The refused file must not count towards the total, or the
    // 4 MB upload that follows would fail.
    const refused = await upload({ token: await token(), key: 'big6.png' }, big(5))
    expect(refused.statusCode).toBe(507)
    expect(refused.json()).toEqual({ error: expect.any(String) })
    // what fits still goes in, up to the last byte
    expect((await upload({ token: await token(), key: 'last.png' }, big(4))).statusCode).toBe(200)
    // 60 + 4 = 64 MB is exactly full, so even this tiny picture is refused.
    expect((await upload({ token: await token(), key: 'over.png' }, { name: 'a.png', body: png, type: 'image/png' })).statusCode).toBe(507)
    // Reads the first, the sixth and the last upload again: making room by dropping older pictures
    // would show here as a 404.
    for (const key of ['big0.png', 'big5.png', 'last.png']) expect((await read(key)).statusCode).toBe(200)
    expect((await read('big6.png')).statusCode).toBe(404)
  })

  // demo/logo/01.png passes isSafeKey in the next table but is refused here, so the rule for
  // upload keys is narrower than the one for reading. The empty string covers a form with a blank
  // key.
  it.each(['../escape.jpg', '/etc/passwd', 'a/../../b.jpg', 'demo/logo/01.png', 'with space.jpg', '.hidden', ''])(
    'refuses the upload key %j', async (key) => {
      const response = await upload({ token: await token(), key })
      expect(response.statusCode).toBe(400)
      expect(response.json()).toEqual({ error: expect.any(String) })
    })

  it.each([
    ['1719712345000.jpg', true], ['demo/logo/01.png', true], ['a/b-c_d.e', true],
    ['..', false], ['a/../b', false], ['/abs', false], ['a//b', false], ['a\\b', false], ['%2e%2e/x', false],
  ])('judges the key %j safe: %s', (key, safe) => {
    // Keys are judged as plain text: the percent-encoded dots fail without being decoded, and an
    // empty segment, a leading slash and a backslash fail too.
    expect(isSafeKey(key)).toBe(safe)
  })

  it('serves demo pictures, ignores a processing suffix, and gives 404 for a missing or escaping key', async () => {
    expect((await read('demo/logo/01.png?imageView2/1/w/80/h/80')).rawPayload.equals(png)).toBe(true)
    // The folder holds 02.jpg, and a similar name with another extension must not be matched to
    // it.
    expect((await read('demo/logo/02.png')).statusCode).toBe(404)
    // The slashes are encoded so that the dots reach the route as part of the key. The next
    // request has them plain, and both must end in 404.
    expect((await app.inject({ method: 'GET', url: '/img/..%2F..%2Fpackage.json' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/img/demo/../../app.ts' })).statusCode).toBe(404)
  })

  it('serves the poster picture for a video key with the frame suffix, and byte ranges of the video', async () => {
    // The suffix asks for a still frame. No frame is extracted: the answer is poster.png, with the
    // type of a picture and not of a video.
    const poster = await read('demo/video/01.mp4?vframe/jpg/offset/1')
    expect(poster.rawPayload.equals(png)).toBe(true)
    expect(poster.headers['content-type']).toBe('image/png')
    // Range ends are inclusive, so 4-7 means four bytes. The first four bytes of the file are the
    // box size, which is why the answer reads ftyp. Content-Range gives the length of the whole
    // file.
    const range = await read('demo/video/01.mp4', { range: 'bytes=4-7' })
    expect(range.statusCode).toBe(206)
    expect(range.headers['content-range']).toBe(`bytes 4-7/${mp4.length}`)
    expect(range.headers['content-type']).toBe('video/mp4')
    expect(range.headers['x-content-type-options']).toBe('nosniff')
    expect(range.body).toBe('ftyp')
  })

  it.each([
    ['demo/logo/01.png', 'image/png'], ['demo/logo/02.jpg', 'image/jpeg'], ['demo/video/01.mp4', 'video/mp4'],
    // what is in the store but no picture or video goes out as opaque bytes, never as a page
    ['demo/logo/03.png', 'application/octet-stream'],
  ])('serves the store\'s file %s as %s, told by its content, with nosniff', async (key, type) => {
    const response = await read(key)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves every file of the real store, the seed\'s pictures and video, as a picture or a video with nosniff', async () => {
    // Made without storeDir, so this app uses its default store instead of the temporary folder.
    const own = (await standIn()).app
    const realStore = join(import.meta.dirname, 'store')
    // A recursive listing also returns folders, hence the isFile filter, and it uses the separator
    // of the platform, which must become a slash to form a key.
    const keys = readdirSync(realStore, { recursive: true, encoding: 'utf8' })
      .filter((name) => statSync(join(realStore, name)).isFile()).map((name) => name.split(sep).join('/'))
    // With an empty folder the comparisons below would pass without checking anything.
    expect(keys.length).toBeGreaterThan(0)
    // Promise.all keeps the order of keys, so the results can be compared with them position by
    // position.
    const served = await Promise.all(keys.map(async (key) => {
      const response = await own.inject({ method: 'GET', url: `/img/${key}` })
      return [key, response.headers['content-type'], response.headers['x-content-type-options']] as const
    }))
    const kinds = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm))$/
    expect(served).toEqual(keys.map((key) => [key, expect.stringMatching(kinds), 'nosniff']))
    // The pattern above would accept a video served as a picture, so .mp4 files are checked for
    // their exact type.
    for (const [key, type] of served) if (key.endsWith('.mp4')) expect(type).toBe('video/mp4')
  })

  it('tells the kinds by their first bytes', () => {
    // null for the MP4 is the reason a video upload gets 415, while servedType in the next check
    // does recognise it: the store may serve videos that it does not take as uploads.
    expect([png, jpeg, gif, webp, mp4, html, svg].map(pictureType))
      .toEqual(['image/png', 'image/jpeg', 'image/gif', 'image/webp', null, null, null])
    // The fallback is a neutral binary type, also for an empty file, so servedType returns a
    // string where pictureType returns null.
    expect([png, mp4, html, svg, Buffer.alloc(0)].map(servedType))
      .toEqual(['image/png', 'video/mp4', 'application/octet-stream', 'application/octet-stream', 'application/octet-stream'])
    // an ISO media file that is a picture (HEIF), not an MP4 video
    expect(servedType(Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1')])))
      .toBe('application/octet-stream')
  })
})

describe('an evaluation\'s pictures', () => {
  // Everything but the pictures is fixed and valid, so the outcome depends on images. Reservation
  // 70008 has to be one that is not evaluated yet.
  const evaluate = (images: string[]) => post(app, '/app/organEvaluate/evaluateOrgan', { reserveOid: '70008', content: '很好', score: 5, images })

  it.each([
    ['four pictures', ['demo/logo/01.png', 'demo/logo/02.jpg', 'demo/video/poster.png', 'demo/logo/01.png'], '最多上传3张图片'],
    ['2,000 keys', Array.from({ length: 2000 }, (_, i) => `${1719712345000 + i}.jpg`), '最多上传3张图片'],
    ['a key the store never took', ['1719712345000.jpg'], '图片不存在，请重新上传'],
    ['a picture\'s path on the phone', ['blob:http://127.0.0.1:5173/0a1b2c'], '图片不存在，请重新上传'],
    ['a key out of the store', ['../passwords.ts'], '图片不存在，请重新上传'],
  ])('refuses %s, more than the editor picks or not in the image store, and stores nothing', async (_case, images, msg) => {
    // Counted first because the state already holds evaluations. The list with four entries has
    // one key twice, so the limit counts entries and not distinct pictures.
    const before = app.standIn.state().evaluations.length
    expect(await evaluate(images)).toMatchObject({ code: -1, msg })
    expect(app.standIn.state().evaluations).toHaveLength(before)
    // The flag must stay false, or a user whose pictures were refused could not send the
    // evaluation again.
    expect(app.standIn.state().reservations.get('70008')!.evaluated).toBe(false)
  })

  it('takes up to three keys the image store holds, uploads and its own pictures, and serves them with the evaluation', async () => {
    expect((await upload({ token: await token(), key: '1719712345000.jpg' })).statusCode).toBe(200)
    // Mixes one fresh upload with two files from the store folder, exactly the limit of three.
    const images = ['1719712345000.jpg', 'demo/logo/01.png', 'demo/video/poster.png']
    expect(await evaluate(images)).toMatchObject({ code: 0 })
    const organOid = app.standIn.state().reservations.get('70008')!.organOid
    // The list is expected newest first, so the evaluation just sent is its first entry.
    const [newest] = (await post(app, '/app/organ/getOrganEvaluate', { organOid })).data.datas
    // The pictures go in as an array and come back as one string joined by commas, in the order
    // sent.
    expect(newest).toMatchObject({ content: '很好', images: images.join(',') })
  })
})

describe('reverse geocoder', () => {
  // 32 lower-case hexadecimal digits. The form matters: the same key in upper case is refused
  // below.
  const key = '0f1e2d3c4b5a69788796a5b4c3d2e1f0'
  // location takes latitude before longitude. Only the JSON body is returned, so the tests judge
  // the status field inside it and not the HTTP status.
  const geocode = async (query: string): Promise<any> => (await app.inject({ method: 'GET', url: `/geocoder/v1/?${query}` })).json()

  it('names the demo position in Shanghai', async () => {
    expect(await geocode(`location=31.2304,121.4737&key=${key}`)).toEqual({
      status: 0, message: expect.any(String),
      result: { location: { lat: 31.2304, lng: 121.4737 }, place: '人民广场', city: '上海市' },
    })
  })

  it('gives a plain answer far away', async () => {
    // Far from the demo position just the shape of the answer is fixed, not the names in it.
    expect((await geocode(`location=39.9,116.4&key=${key}`)).result).toMatchObject({ place: expect.any(String), city: expect.any(String) })
  })

  // 311 answers a missing or malformed key, 310 a location that is missing, not numeric or out of
  // range, such as latitude 95, beyond the limit of 90.
  it.each([
    ['location=31.23,121.47', 311], [`location=31.23,121.47&key=${key.toUpperCase()}`, 311], ['location=31.23,121.47&key=abc', 311],
    [`key=${key}`, 310], [`location=north&key=${key}`, 310], [`location=95,121&key=${key}`, 310],
  ])('refuses %s with status %i', async (query, status) => {
    // An exact match, so a refusal must not carry a result next to its status and message.
    expect(await geocode(query)).toEqual({ status, message: expect.any(String) })
  })
})

describe('share page', () => {
  it('serves a page whose script builds its content with textContent only', async () => {
    const page = await app.inject({ method: 'GET', url: '/share/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('/share/share.js')
    // The script is checked as text and not run. Even a comment in it that mentions innerHTML
    // would fail the pattern below.
    const script = (await app.inject({ method: 'GET', url: '/share/share.js' })).body
    expect(script).toContain('textContent')
    expect(script).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/)
  })
})

describe('cross-origin calls', () => {
  it('allows any origin, the app running on another port', async () => {
    // This is the preflight a browser sends before a cross-origin POST. inject does not enforce
    // the browser's rules, so the test looks at the header itself.
    const response = await app.inject({ method: 'OPTIONS', url: '/app/user/getUserByOid', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' } })
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })
})
