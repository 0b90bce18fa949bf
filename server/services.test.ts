// @vitest-environment node
// The other stand-ins: upload token, image store (upload and read), reverse geocoder, share page.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { isSafeKey } from './media'
import { standIn } from './testkit'

// A store of its own, so the tests do not depend on the demo pictures being there.
const store = mkdtempSync(join(tmpdir(), 'tovimo-store-'))
beforeAll(() => {
  mkdirSync(join(store, 'demo/logo'), { recursive: true })
  mkdirSync(join(store, 'demo/video'), { recursive: true })
  writeFileSync(join(store, 'demo/logo/01.png'), 'logo-bytes')
  writeFileSync(join(store, 'demo/video/01.mp4'), '0123456789')
  writeFileSync(join(store, 'demo/video/poster.png'), 'poster-bytes')
})

let app: StandIn
beforeEach(async () => { app = (await standIn({ storeDir: store })).app })

function multipart(fields: Record<string, string>, file?: { name: string; body: string; type: string }):
  { payload: string; headers: Record<string, string> } {
  const boundary = '----tovimo-test'
  const parts = Object.entries(fields).map(([name, value]) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
  if (file) {
    parts.push(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\n`
      + `content-type: ${file.type}\r\n\r\n${file.body}\r\n`)
  }
  return { payload: `${parts.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const token = async (): Promise<string> => (await app.inject({ method: 'GET', url: '/getToken' })).body
const upload = (fields: Record<string, string>, body = 'picture-bytes') =>
  app.inject({ method: 'POST', url: '/upload', ...multipart(fields, { name: 'a.jpg', body, type: 'image/jpeg' }) })

describe('upload token and image store', () => {
  it('gives a fresh plain-text token each time', async () => {
    const response = await app.inject({ method: 'GET', url: '/getToken' })
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toMatch(/^[\w-]{16,}$/)
    expect(await token()).not.toBe(response.body)
  })

  it('stores an upload under its key and answers {key, hash}; the picture is then read at /img/<key>', async () => {
    const response = await upload({ token: await token(), key: '1719712345000.jpg' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ key: '1719712345000.jpg', hash: expect.any(String) })
    const read = await app.inject({ method: 'GET', url: '/img/1719712345000.jpg?imageView2/1/w/80/h/80' })
    expect(read.statusCode).toBe(200)
    expect(read.headers['content-type']).toBe('image/jpeg')
    expect(read.body).toBe('picture-bytes')
  })

  it.each([
    ['a wrong token', { token: 'made-up', key: '1.jpg' }],
    ['no token', { key: '1.jpg' }],
  ])('refuses an upload with %s: 401 and a JSON error', async (_case, fields) => {
    const response = await upload(fields)
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: expect.any(String) })
  })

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
    expect(isSafeKey(key)).toBe(safe)
  })

  it('serves demo pictures, ignores a processing suffix, and gives 404 for a missing or escaping key', async () => {
    expect((await app.inject({ method: 'GET', url: '/img/demo/logo/01.png?imageView2/1/w/80/h/80' })).body).toBe('logo-bytes')
    expect((await app.inject({ method: 'GET', url: '/img/demo/logo/02.png' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/img/..%2F..%2Fpackage.json' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/img/demo/../../app.ts' })).statusCode).toBe(404)
  })

  it('serves the poster picture for a video key with the frame suffix, and byte ranges of the video', async () => {
    const poster = await app.inject({ method: 'GET', url: '/img/demo/video/01.mp4?vframe/jpg/offset/1' })
    expect(poster.body).toBe('poster-bytes')
    const range = await app.inject({ method: 'GET', url: '/img/demo/video/01.mp4', headers: { range: 'bytes=2-5' } })
    expect(range.statusCode).toBe(206)
    expect(range.headers['content-range']).toBe('bytes 2-5/10')
    expect(range.body).toBe('2345')
  })
})

describe('reverse geocoder', () => {
  const key = '0f1e2d3c4b5a69788796a5b4c3d2e1f0'
  const geocode = async (query: string): Promise<any> => (await app.inject({ method: 'GET', url: `/geocoder/v1/?${query}` })).json()

  it('names the demo position in Shanghai', async () => {
    expect(await geocode(`location=31.2304,121.4737&key=${key}`)).toEqual({
      status: 0, message: expect.any(String),
      result: { location: { lat: 31.2304, lng: 121.4737 }, place: '人民广场', city: '上海市' },
    })
  })

  it('gives a plain answer far away', async () => {
    expect((await geocode(`location=39.9,116.4&key=${key}`)).result).toMatchObject({ place: expect.any(String), city: expect.any(String) })
  })

  it.each([
    ['location=31.23,121.47', 311], [`location=31.23,121.47&key=${key.toUpperCase()}`, 311], ['location=31.23,121.47&key=abc', 311],
    [`key=${key}`, 310], [`location=north&key=${key}`, 310], [`location=95,121&key=${key}`, 310],
  ])('refuses %s with status %i', async (query, status) => {
    expect(await geocode(query)).toEqual({ status, message: expect.any(String) })
  })
})

describe('share page', () => {
  it('serves a page whose script builds its content with textContent only', async () => {
    const page = await app.inject({ method: 'GET', url: '/share/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('/share/share.js')
    const script = (await app.inject({ method: 'GET', url: '/share/share.js' })).body
    expect(script).toContain('textContent')
    expect(script).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/)
  })
})

describe('cross-origin calls', () => {
  it('allows any origin, the app running on another port', async () => {
    const response = await app.inject({ method: 'OPTIONS', url: '/app/user/getUserByOid', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' } })
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })
})
