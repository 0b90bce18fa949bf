// @vitest-environment node
// What one client may hold of what all share: connections, and uploads being read. Against the stand-in
// in a process of its own with a lowered open-file limit, its clients on loopback addresses of their own.
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connectionLimits, openFileLimit } from './connections'
import { spawnStandIn, type RunningStandIn } from './testkit'

const openFiles = 256
const limits = connectionLimits(openFiles)

let server: RunningStandIn | undefined
let port = 0
beforeAll(async () => {
  server = await spawnStandIn({ openFiles })
  port = Number(new URL(server.base).port)
}, 30_000)
afterAll(() => { server?.child.kill('SIGTERM') })

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

interface Client { socket: Socket; received: () => string; open: () => boolean }

/** A raw connection from the loopback address `from`; null when it was closed before it could be used. */
async function connection(from: string): Promise<Client | null> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from })
  let received = ''
  let open = true
  socket.setEncoding('latin1').on('data', (text: string) => { received += text })
  socket.on('error', () => {})
  socket.once('close', () => { open = false })
  const connected = await new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true))
    socket.once('close', () => resolve(false))
  })
  return connected ? { socket, received: () => received, open: () => open } : null
}

/** `count` connections from `from` that send nothing; those the server still holds a moment later. */
async function hold(from: string, count: number): Promise<Client[]> {
  const clients = await Promise.all(Array.from({ length: count }, () => connection(from)))
  await sleep(300)
  return clients.filter((c): c is Client => c !== null && c.open())
}

const release = (clients: (Client | null)[]): void => { for (const c of clients) c?.socket.destroy() }

/**
 * The status of the reply to `request`, sent on `c`; 'cut' when the connection closed without one, 0 when
 * none came within `ms`. A refusal of a body closes its connection: a client that is still sending may meet
 * the closed socket before it reads the answer, and that too is a refusal.
 */
async function statusOf(c: Client, request: string, ms = 2000): Promise<number | 'cut'> {
  c.socket.write(request)
  for (let waited = 0; waited < ms; waited += 10) {
    const status = /^HTTP\/1\.1 (\d{3})/.exec(c.received())
    if (status) return Number(status[1])
    if (!c.open()) return 'cut'
    await sleep(10)
  }
  return 0
}
/** a refusal with `status` */
const refused = (status: number) => expect.toSatisfy((answer: number | 'cut') => answer === status || answer === 'cut')

const ask = 'POST /app/getCustomerServiceTel HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-length: 0\r\n\r\n'

describe('the open-file limit', () => {
  const limits = (files: string) => 'Limit                     Soft Limit           Hard Limit           Units     \n'
    + 'Max stack size            8388608              unlimited            bytes     \n'
    + `Max open files            ${files}                files     \n`
  it.each([
    ['the soft limit', limits('256                  4096'), 256],
    ['the usual default when it is unlimited', limits('unlimited            unlimited'), 1024],
    ['the usual default when the system does not say', () => { throw new Error('ENOENT') }, 1024],
  ])('is %s', (_case, text, files) => {
    expect(openFileLimit(typeof text === 'string' ? () => text : text)).toBe(files)
  })
})

describe('connections', () => {
  it('one client holds at most its share: another client is still answered at once', async () => {
    const crowd = await hold('127.0.0.1', 300)
    try {
      expect(crowd.length).toBe(limits.perClient)
      const other = await connection('127.0.0.2')
      expect(other).not.toBeNull()
      const start = performance.now()
      expect(await statusOf(other!, ask)).toBe(200)
      expect(performance.now() - start).toBeLessThan(500)
      expect(other!.received()).toContain('"code":0')
      other!.socket.destroy()
    } finally {
      release(crowd)
    }
  })

  it('all clients together stay below the open-file limit: the server still opens its pictures', async () => {
    const kept = await connection('127.0.0.2')
    const crowds = await Promise.all(['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8']
      .map((from) => hold(from, limits.perClient)))
    try {
      const held = crowds.flat().length
      expect(held).toBeLessThanOrEqual(limits.total)
      expect(held).toBeGreaterThan(limits.total - limits.perClient)
      // a picture is a file the server opens for the reply
      expect(await statusOf(kept!, 'GET /img/demo/avatar/01.png HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n')).toBe(200)
    } finally {
      release(crowds.flat())
      kept?.socket.destroy()
    }
  })
})

describe('uploads being read', () => {
  const MB = 1024 * 1024
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const boundary = 'b0undary'
  const token = async (): Promise<string> => (await fetch(`${server!.base}/getToken`)).text()

  /** An upload of a PNG of `bytes` from `from`, its whole length announced; only `sent` bytes of its file sent. */
  async function upload(from: string, key: string, bytes: number, sent = bytes): Promise<Client | null> {
    const head = Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${await token()}\r\n`
      + `--${boundary}\r\ncontent-disposition: form-data; name="key"\r\n\r\n${key}\r\n`
      + `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${key}"\r\ncontent-type: image/png\r\n\r\n`)
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
    const file = Buffer.alloc(bytes)
    png.copy(file)
    const c = await connection(from)
    c?.socket.write(`POST /upload HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\n`
      + `content-length: ${head.length + bytes + tail.length}\r\n\r\n`)
    c?.socket.write(Buffer.concat([head, file.subarray(0, sent), sent === bytes ? tail : Buffer.alloc(0)]))
    return c
  }
  /** The status an upload is answered with, or 0 when it is not answered within `ms`. */
  const answer = async (c: Client | null, ms = 2000): Promise<number | 'cut'> => (c ? statusOf(c, '', ms) : 0)

  it('a client has at most 4 uploads being read at once: its fifth is refused with 429 before it is read, another client\'s is stored', async () => {
    const held = await Promise.all([1, 2, 3, 4].map((i) => upload('127.0.0.1', `held${i}.png`, MB, 1000)))
    try {
      await sleep(200)
      expect(await answer(await upload('127.0.0.1', 'fifth.png', MB, 1000), 1000)).toEqual(refused(429))
      expect(await answer(await upload('127.0.0.2', 'other.png', 1000))).toBe(200)
      // one ended: the client may send another
      held[0]!.socket.write(Buffer.concat([Buffer.alloc(MB - 1000), Buffer.from(`\r\n--${boundary}--\r\n`)]))
      expect(await answer(held[0]!)).toBe(200)
      expect(await answer(await upload('127.0.0.1', 'next.png', 1000))).toBe(200)
    } finally {
      release(held)
    }
  })

  it('count against the store\'s room: an upload that does not fit beside them is refused with 507 before it is read', async () => {
    // 2 MB are stored; six uploads of 10 MB being read claim 60 MB more
    const held = await Promise.all(['127.0.0.3', '127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4', '127.0.0.4']
      .map((from, i) => upload(from, `claim${i}.png`, 10 * MB, 1000)))
    await sleep(200)
    try {
      expect(await answer(await upload('127.0.0.5', 'late.png', 10 * MB, 1000), 1000)).toEqual(refused(507))
      expect(await answer(await upload('127.0.0.5', 'small.png', MB))).toBe(200)
    } finally {
      release(held)
    }
    // the room of uploads given up is free again
    await sleep(300)
    expect(await answer(await upload('127.0.0.5', 'after.png', 10 * MB))).toBe(200)
  })

  it('a store not quite full refuses 30 uploads of 10 MB at once, each before it is read', async () => {
    // 12 MB are stored: 46 MB more leave 6 MB of room
    for (let i = 0; i < 5; i++) expect(await answer(await upload('127.0.0.6', `fill${i}.png`, i < 4 ? 10 * MB : 6 * MB))).toBe(200)
    const uploads = await Promise.all(Array.from({ length: 30 }, (_, i) => upload(`127.0.1.${i + 1}`, `flood${i}.png`, 10 * MB, 1000)))
    try {
      expect(await Promise.all(uploads.map((c) => answer(c, 1000)))).toEqual(Array(30).fill(refused(507)))
    } finally {
      release(uploads)
    }
  })
})
