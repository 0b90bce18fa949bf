// @vitest-environment node
// The stand-in's stop, against a process of its own, started as `npm run server` starts it and
// stopped as a terminal or a process manager stops it. (Its headers time-out is in idle.test.ts.)
import { connect, type Socket } from 'node:net'
import { expect, it } from 'vitest'
import { DEMO, postTo, spawnStandIn } from './testkit'

/** A raw connection to the stand-in, and the text it received by the time it closed. */
async function connection(base: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const socket = connect(Number(new URL(base).port), '127.0.0.1')
  let received = ''
  socket.setEncoding('utf8').on('data', (text: string) => { received += text })
  socket.on('error', () => {})
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)))
  await new Promise((resolve) => socket.once('connect', resolve))
  return { socket, closed }
}

/** A client that sends a form's headers and then one byte of its body every 100 ms, never the whole. */
async function trickle(base: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const client = await connection(base)
  client.socket.write('POST /app/feedback/commitFeedback HTTP/1.1\r\nhost: 127.0.0.1\r\n'
    + 'content-type: application/x-www-form-urlencoded\r\ncontent-length: 100000\r\n\r\n')
  const timer = setInterval(() => client.socket.write('a'), 100)
  void client.closed.then(() => clearInterval(timer))
  return client
}

it('exits within 5 s of SIGTERM, answering the sign-ins in flight, while clients idle, send nothing or trickle a body', async () => {
  const server = await spawnStandIn()
  // the connection of this request stays open, idle
  await postTo(server.base, '/app/getCustomerServiceTel')
  const silent = await connection(server.base)
  const slow = await trickle(server.base)
  const signIns = Array.from({ length: 10 }, () => postTo(server.base, '/app/login/checkLogin', DEMO))
  // the first answer is out: the others are being hashed
  await Promise.race(signIns)

  const start = performance.now()
  server.child.kill('SIGTERM')
  const code = await server.exited
  const ms = performance.now() - start

  expect((await Promise.all(signIns)).map((reply) => reply.code)).toEqual(Array(10).fill(0))
  expect(code).toBe(0)
  expect(ms).toBeLessThan(5000)
  await Promise.all([silent.closed, slow.closed])
}, 20_000)
