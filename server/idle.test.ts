// @vitest-environment node
// The stand-in's time limits against real connections: what a phone on a slow link does, and what a
// client that stops half-way or trickles does. The rules are the served ones, with their times a
// twenty-fifth as long (a 10 s limit is 400 ms here) and the least body rate as served.
import type { AddressInfo } from 'node:net'
import { connect, type Socket } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { TIME_LIMITS, type TimeLimits } from './idle'
import { standIn } from './testkit'

const quick: TimeLimits = {
  ...TIME_LIMITS, headersMs: 400, silenceMs: 400, keepAliveMs: 200, bodyGraceMs: 300, bodyWindowMs: 300,
}

const servers: StandIn[] = []
afterAll(async () => { await Promise.all(servers.map((app) => app.close())) })

/** A listening stand-in with these time limits; its port. */
async function serve(times: Partial<TimeLimits> = {}): Promise<{ app: StandIn; port: number }> {
  const { app } = await standIn({ times: { ...quick, ...times } })
  servers.push(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, port: (app.server.address() as AddressInfo).port }
}

interface Client { socket: Socket; received: () => string; bytes: () => number; closed: Promise<number> }

/** A raw connection; `closed` resolves with the milliseconds from its start to its close. */
async function client(port: number): Promise<Client> {
  const start = performance.now()
  const socket = connect(port, '127.0.0.1')
  const chunks: Buffer[] = []
  let bytes = 0
  socket.on('data', (chunk: Buffer) => {
    bytes += chunk.length
    if (chunks.length < 4) chunks.push(chunk)
  })
  socket.on('error', () => {})
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(performance.now() - start)))
  await new Promise((resolve) => socket.once('connect', resolve))
  return { socket, received: () => Buffer.concat(chunks).toString('latin1'), bytes: () => bytes, closed }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
/** resolves with the close's time, or Infinity when the connection is still open after `ms` */
const closedWithin = (c: Client, ms: number): Promise<number> => Promise.race([c.closed, sleep(ms).then(() => Infinity)])
const waitForReply = async (c: Client): Promise<void> => {
  for (let waited = 0; !c.received().includes('}') && waited < 2000; waited += 20) await sleep(20)
}

const feedback = 'userOid=9001&content=' + 'a'.repeat(60)
const formHead = (length: number): string => 'POST /app/feedback/commitFeedback HTTP/1.1\r\nhost: 127.0.0.1\r\n'
  + `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${length}\r\n\r\n`

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const boundary = 'b0undary'
/** An uploader's form, token and key first, with a PNG of `bytes` bytes. */
function uploadForm(token: string, key: string, bytes: number): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`
      + `--${boundary}\r\ncontent-disposition: form-data; name="key"\r\n\r\n${key}\r\n`
      + `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${key}"\r\ncontent-type: image/png\r\n\r\n`),
    png, Buffer.alloc(bytes - png.length), Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
}
const uploadHead = (length: number): string => 'POST /upload HTTP/1.1\r\nhost: 127.0.0.1\r\n'
  + `content-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${length}\r\n\r\n`

/** Writes `body` in pieces of `size` bytes, one every `everyMs`, while the connection is open. */
async function dribble(c: Client, body: Buffer, size: number, everyMs: number): Promise<void> {
  for (let at = 0; at < body.length && !c.socket.destroyed; at += size) {
    c.socket.write(body.subarray(at, at + size))
    await sleep(everyMs)
  }
}

describe.concurrent('a body', () => {
  it('is read to its end while it comes at a useful rate: an upload at 100 KB/s over several windows', async () => {
    const { app, port } = await serve()
    const token = (await app.inject({ method: 'GET', url: '/getToken' })).body
    const body = uploadForm(token, 'steady.png', 150 * 1024)
    const c = await client(port)
    c.socket.write(uploadHead(body.length))
    const start = performance.now()
    await dribble(c, body, 5 * 1024, 50)
    await waitForReply(c)
    expect(performance.now() - start).toBeGreaterThan(4 * quick.bodyWindowMs)
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/)
    expect(c.received()).toContain('"key":"steady.png"')
    c.socket.destroy()
  })

  it('is read at twice the least rate, however long it takes', async () => {
    const { port } = await serve()
    const body = Buffer.from('userOid=9001&content=' + 'a'.repeat(1200))
    const c = await client(port)
    c.socket.write(formHead(body.length))
    // 100 bytes every 100 ms: 1,000 bytes a second
    await dribble(c, body, 100, 100)
    await waitForReply(c)
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/)
    expect(c.received()).toContain('"code":0')
    c.socket.destroy()
  })

  it.each([
    ['a byte every 200 ms (a byte every 5 s, served)', Buffer.alloc(0)],
    ['a fast start, then a byte every 200 ms', Buffer.alloc(100_000, 'a')],
  ])('that comes slower than the least rate after the grace is cut with 408: %s', async (_case, start) => {
    const { port } = await serve()
    const c = await client(port)
    c.socket.write(formHead(1_000_000))
    c.socket.write(start)
    void dribble(c, Buffer.alloc(1_000_000, 'a'), 1, 200)
    // cut at the end of the first window after the grace, or the look after it
    const ms = await closedWithin(c, 3000)
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/)
    expect(ms).toBeGreaterThan(quick.bodyGraceMs + quick.bodyWindowMs - 50)
    expect(ms).toBeLessThan(quick.bodyGraceMs + 2 * quick.bodyWindowMs + 200)
  })

  it('that stops coming gets a 408 once no byte came for the silence limit', async () => {
    // a grace longer than the test, so that only silence can cut it
    const { port } = await serve({ bodyGraceMs: 60_000 })
    const c = await client(port)
    c.socket.write(formHead(feedback.length) + feedback.slice(0, 20))
    await sleep(300)
    c.socket.write(feedback.slice(20, 30))
    const ms = await closedWithin(c, 3000)
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/)
    // the silence counts from the last byte, not the first
    expect(ms).toBeGreaterThan(300 + quick.silenceMs - 30)
    expect(ms).toBeLessThan(300 + quick.silenceMs + 400)
  })
})

describe.concurrent('a connection', () => {
  // Node gives the client a second more than the time it announces, so that the client is the one that closes
  it('kept alive is closed after the keep-alive limit without a request (and Node\'s second)', async () => {
    const { port } = await serve()
    const c = await client(port)
    c.socket.write('POST /app/getCustomerServiceTel HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-length: 0\r\n\r\n')
    const ms = await closedWithin(c, 3000)
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/)
    expect(ms).toBeGreaterThan(quick.keepAliveMs - 30)
    expect(ms).toBeLessThan(quick.keepAliveMs + 1000 + 400)
    c.socket.destroy()
  })

  // Node lets a socket's time-out pass once when its write queue moved since the write began, so a
  // stalled reply is cut one or two silence limits after it stalled.
  it('whose reply the client stops reading is cut within two silence limits', async () => {
    const { app, port } = await serve()
    // three pictures of 10 MB asked at once: more than any socket buffer holds
    const token = (await app.inject({ method: 'GET', url: '/getToken' })).body
    const payload = uploadForm(token, 'big.png', 10 * 1024 * 1024)
    const stored = await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    expect(stored.statusCode).toBe(200)

    const c = await client(port)
    c.socket.pause()
    c.socket.write('GET /img/big.png HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n'.repeat(3))
    await sleep(2 * quick.silenceMs + 100)
    c.socket.resume()
    expect(await closedWithin(c, 1000)).toBeLessThan(Infinity)
    expect(c.bytes()).toBeLessThan(3 * 10 * 1024 * 1024)
    c.socket.destroy()
  })

  it.each([
    ['whose headers trickle and never end', (c: Client) => {
      c.socket.write('POST /app/feedback/commitFeedback HTTP/1.1\r\nx-slow: ')
      void dribble(c, Buffer.alloc(1000, 'a'), 1, 50)
    }],
    ['that sends nothing', () => {}],
  ])('%s gets a 408 when its headers have not arrived whole within the headers limit', async (_case, send) => {
    const { port } = await serve()
    const c = await client(port)
    send(c)
    const ms = await closedWithin(c, 3000)
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/)
    expect(ms).toBeGreaterThan(quick.headersMs - 30)
    expect(ms).toBeLessThan(quick.headersMs + 400)
  })
})
