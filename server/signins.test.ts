// @vitest-environment node
// A burst of sign-ins must not hold up the other requests: the password hash runs off the main thread.
// The stand-in runs as `npm run server` does, in a process of its own (a server that blocks must not
// block the clock that measures it), and the list request is timed against itself without the burst,
// so that a slow machine passes too.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO, HERE, postTo, spawnStandIn, type Form, type RunningStandIn } from './testkit'

let server: RunningStandIn | undefined
beforeAll(async () => { server = await spawnStandIn() }, 30_000)
afterAll(() => { server?.child.kill('SIGTERM') })

const post = (path: string, fields: Form) => postTo(server!.base, path, fields)

/** The milliseconds that one list request takes, its reply checked. */
async function timedList(): Promise<number> {
  const start = performance.now()
  const reply = await post('/app/organ/getOrganList', { ...HERE, pageNumber: 1, pageSize: 10 })
  const ms = performance.now() - start
  expect(reply.code).toBe(0)
  return ms
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const signIn = () => post('/app/login/checkLogin', { mobile: DEMO.mobile, password: DEMO.password })

it('answers a list request while 50 sign-ins are in flight about as fast as without them', async () => {
  // warm up: the code paths compiled, a connection open
  for (let i = 0; i < 10; i++) await timedList()
  await Promise.all(Array.from({ length: 4 }, signIn))

  const alone: number[] = []
  for (let i = 0; i < 15; i++) alone.push(await timedList())

  let settled = 0
  const burstStart = performance.now()
  const signIns = Array.from({ length: 50 }, () => signIn().finally(() => { settled += 1 }))
  // list requests one after another, each sent while sign-ins are still unanswered
  const loaded: number[] = []
  while (settled < 50) loaded.push(await timedList())
  const replies = await Promise.all(signIns)
  const burstMs = performance.now() - burstStart
  expect(replies.every((reply) => reply.code === 0)).toBe(true)

  const ratio = median(loaded) / median(alone)
  const report = `list request: ${median(alone).toFixed(2)} ms alone; with 50 sign-ins in flight (${burstMs.toFixed(0)} ms `
    + `for the 50) ${median(loaded).toFixed(2)} ms, median of ${loaded.length}, max ${Math.max(...loaded).toFixed(2)} ms; `
    + `ratio ${ratio.toFixed(1)}`
  console.log(report)
  // Not held up behind the hashes: a synchronous hash makes the ratio some hundreds, and leaves room
  // for one or two list requests during the burst instead of many.
  expect(ratio, report).toBeLessThan(10)
  expect(loaded.length, report).toBeGreaterThanOrEqual(3)
})
