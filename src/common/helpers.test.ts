/*
 * Pins down the small helpers the screens share, together with the settings reader and the
 * diagnostic log. The picture address helpers all reduce their key through `plainText` and differ
 * in what an unusable key gives: the bare image base, an empty text or the default avatar. The
 * later blocks fix how values are written as text, how settings are normalised and which values
 * the log must mask.
 */
import { describe, expect, it } from 'vitest'
import { createLogger } from './log'
import { avatarThumbSuffix, avatarUrl, defaultAvatar, formatNumber, imgUrl, isNullOrEmpty, pictureUrl, plainText, videoPosterSuffix } from './helpers'
import { readSettings } from './settings'
import { nestedList } from '../../test/support/malformed'

describe('imgUrl', () => {
  // The number 7 is a valid key and becomes its digits. An object gives no text, so only the image
  // base is left.
  it.each([
    ['a/b.png', '', 'https://img.test/a/b.png'],
    ['a.png', avatarThumbSuffix, 'https://img.test/a.png?imageView2/1/w/80/h/80'],
    ['v.mp4', videoPosterSuffix, 'https://img.test/v.mp4?vframe/jpg/offset/1'],
    [7, '', 'https://img.test/7'],
    [{ key: 'a.png' }, '', 'https://img.test/'],
  ] as const)('%j%s', (key, suffix, url) => {
    expect(imgUrl({ imgBaseUrl: 'https://img.test/' }, key, suffix)).toBe(url)
  })

  // `plainText` decides by the key's type alone and never converts a list. Converting one with
  // `String` recurses into each level and could exhaust the stack at this depth.
  it('takes a key nested thousands deep for none', () => {
    expect(imgUrl({ imgBaseUrl: 'https://img.test/' }, nestedList())).toBe('https://img.test/')
    expect(avatarUrl({ imgBaseUrl: 'https://img.test/' }, nestedList(), avatarThumbSuffix)).toBe(defaultAvatar)
  })
})

describe('pictureUrl', () => {
  // Without a key the suffix is dropped too, so an image is never asked for the bare base. NaN
  // counts as no key, whereas 7 is kept.
  it.each([
    ['a/b.png', '', 'https://img.test/a/b.png'],
    ['v.mp4', videoPosterSuffix, 'https://img.test/v.mp4?vframe/jpg/offset/1'],
    [7, '', 'https://img.test/7'],
    ['', '', ''],
    ['', videoPosterSuffix, ''],
    [undefined, '', ''],
    [null, '', ''],
    [Number.NaN, '', ''],
    [{}, '', ''],
  ] as const)('%s%s gives "%s"', (key, suffix, url) => {
    expect(pictureUrl({ imgBaseUrl: 'https://img.test/' }, key, suffix)).toBe(url)
  })
})

describe('avatarUrl', () => {
  // The default avatar is a local path, so it carries neither the image base nor the thumbnail
  // suffix, even when a suffix is passed.
  it.each([
    [undefined, '', defaultAvatar],
    [null, avatarThumbSuffix, defaultAvatar],
    ['', avatarThumbSuffix, defaultAvatar],
    ['me.png', '', 'https://img.test/me.png'],
    ['me.png', avatarThumbSuffix, 'https://img.test/me.png?imageView2/1/w/80/h/80'],
    [{ key: 'me.png' }, avatarThumbSuffix, defaultAvatar],
  ] as const)('of key %j%s is %s', (key, suffix, url) => {
    expect(avatarUrl({ imgBaseUrl: 'https://img.test/' }, key, suffix)).toBe(url)
  })
})

describe('isNullOrEmpty', () => {
  // Only undefined, null and the empty text are empty. The number 0 and a single blank count as
  // filled, so a plain falsy check would fail here.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
    ['0', false],
    [0, false],
  ])('%j is %s', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected)
  })
})

describe('formatNumber', () => {
  // A text goes through `Number` first, which is why '4.50' loses its trailing zero. Undefined
  // becomes NaN and is written as the empty text.
  it.each([
    [4, '4'],
    [4.5, '4.5'],
    [1234 / 1000, '1.234'],
    [800 / 1000, '0.8'],
    [0, '0'],
    ['4.50', '4.5'],
    [undefined, ''],
  ])('%j is written %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })
})

describe('plainText', () => {
  // Booleans, records and lists give the empty text instead of their string form, so nothing like
  // "[object Object]" reaches the screen.
  it.each([
    ['七彩音乐', '七彩音乐'],
    ['', ''],
    [120, '120'],
    [0.5, '0.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
  ])('%j reads %j', (value, text) => {
    expect(plainText(value)).toBe(text)
  })
})

describe('settings', () => {
  it('reads every setting from the environment and keeps the address forms', () => {
    const settings = readSettings({
      TOVIMO_API_SERVER: 'https://api.test/',
      TOVIMO_IMG_BASE_URL: 'https://img.test',
      TOVIMO_MAP_SERVICE_KEY: 'k',
    })
    // The API address loses its final slash and the image base gains one. `imgUrl` joins base and
    // key with nothing between them, so it relies on that slash. The timeout is not among the
    // given variables, so 60000 is the default.
    expect(settings).toMatchObject({ apiServer: 'https://api.test', imgBaseUrl: 'https://img.test/', mapServiceKey: 'k', networkTimeout: 60000 })
  })
})

describe('diagnostic log', () => {
  it('never writes a password, SMS code, token or key, however deep', () => {
    const lines: unknown[][] = []
    // The sink keeps the arguments of each call, so the test sees what would have been written.
    const log = createLogger({ log: (...args) => void lines.push(args) })
    log('register', { mobile: '13812345678', pwd: 'p1', repwd: 'p1', code: '654321', nested: { password: 'p2', token: 't', uploadToken: 'u', mapServiceKey: 'k' } })
    log('reply', { code: 0, msg: 'ok', data: { oldPassword: 'p3', newPassword: 'p4', rePassword: 'p4' } })
    const written = JSON.stringify(lines)
    // The one-letter secrets are searched with their JSON quotes, since a bare t, u or k also
    // occurs inside field names such as `nested` and `token`.
    for (const secret of ['p1', '654321', 'p2', '"t"', '"u"', '"k"', 'p3', 'p4']) expect(written).not.toContain(secret)
    // Masking must not blank the whole entry: a mobile keeps its first three and last four digits,
    // and the reply code stays readable.
    expect(written).toContain('"mobile":"138****5678"')
    expect(written).toContain('"code":0')
  })
})
