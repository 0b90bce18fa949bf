// @vitest-environment node
// The stand-in's time limits against real connections: what a phone on a slow link does, and what a
// client that stops half-way does.
import type { AddressInfo } from 'node:net'
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { standIn } from './testkit'

let app: StandIn
let port: number
beforeAll(async () => {
  ({ app } = await standIn())
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as AddressInfo).port
})
afterAll(async () => { await app.close() })

interface Client { socket: Socket; received: () => string; bytes: () => number; closed: Promise<number> }

/** A raw connection; `closed` resolves with the milliseconds from its start to its close. */
async function client(): Promise<Client> {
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
const feedback = 'userOid=9001&content=' + 'a'.repeat(60)
const head = (length: number): string => 'POST /app/feedback/commitFeedback HTTP/1.1\r\nhost: 127.0.0.1\r\n'
  + `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${length}\r\n\r\n`

describe.concurrent('time limits', () => {
  it('reads a body that keeps coming, a byte every 200 ms, for well over 10 s', async () => {
    const c = await client()
    c.socket.write(head(feedback.length))
    for (const byte of feedback) {
      c.socket.write(byte)
      await sleep(200)
    }
    for (let waited = 0; !c.received().includes('}') && waited < 3000; waited += 100) await sleep(100)
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/)
    expect(c.received()).toContain('"code":0')
    c.socket.destroy()
  }, 30_000)

  it('answers a body that stops coming for 10 s with 408 and closes the connection', async () => {
    const c = await client()
    c.socket.write(head(feedback.length) + feedback.slice(0, 20))
    await sleep(3000)
    c.socket.write(feedback.slice(20, 30))
    const ms = await c.closed
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/)
    // ten seconds after the last byte, not after the first
    expect(ms).toBeGreaterThan(12_500)
    expect(ms).toBeLessThan(15_000)
  }, 30_000)

  it('closes a kept-alive connection 5 s after its last reply', async () => {
    const c = await client()
    c.socket.write('POST /app/getCustomerServiceTel HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-length: 0\r\n\r\n')
    const ms = await Promise.race([c.closed, sleep(12_000).then(() => Infinity)])
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/)
    expect(ms).toBeGreaterThan(4_500)
    expect(ms).toBeLessThan(7_000)
    c.socket.destroy()
  }, 30_000)

  // Node lets a socket's time-out pass once when its write queue moved since the write began, so a
  // stalled reply is cut one or two periods (10 to 20 s) after it stalled.
  it('cuts a reply that the client stops reading, within 20 s', async () => {
    // three pictures of 10 MB asked at once: more than any socket buffer holds
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const boundary = 'b0undary'
    const token = (await app.inject({ method: 'GET', url: '/getToken' })).body
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`
        + `--${boundary}\r\ncontent-disposition: form-data; name="key"\r\n\r\nbig.png\r\n`
        + `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.png"\r\ncontent-type: image/png\r\n\r\n`),
      png, Buffer.alloc(10 * 1024 * 1024 - png.length), Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const stored = await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    expect(stored.statusCode).toBe(200)

    const c = await client()
    c.socket.pause()
    c.socket.write('GET /img/big.png HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n'.repeat(3))
    await sleep(21_000)
    c.socket.resume()
    const ms = await Promise.race([c.closed, sleep(4_000).then(() => Infinity)])
    expect(ms).toBeLessThan(Infinity)
    expect(c.bytes()).toBeLessThan(3 * 10 * 1024 * 1024)
    c.socket.destroy()
  }, 40_000)
})
