// @vitest-environment node
// `npm start` on the ports it is given, and the fallback it takes when a default port is held.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { freePortOr } from '../e2e/servers'

const root = join(import.meta.dirname, '..')

const hold = (port: number): Promise<Server> => new Promise((resolve, reject) => {
  const server = createServer()
  server.once('error', reject)
  server.listen(port, '127.0.0.1', () => resolve(server))
})

it('takes a preferred port when it is free, and a free one of the system\'s when it is held', async () => {
  const port = await freePortOr(0)
  expect(await freePortOr(port)).toBe(port)
  const held = await hold(port)
  try {
    const other = await freePortOr(port)
    expect(other).not.toBe(port)
    // the one it gives can be listened on
    await new Promise<void>((resolve) => { hold(other).then((s) => s.close(() => resolve())) })
  } finally {
    held.close()
  }
})

/** `npm start` on two free ports of its own; resolves once it printed both addresses. */
async function startBoth() {
  const appPort = await freePortOr(0)
  let standInPort = await freePortOr(0)
  while (standInPort === appPort) standInPort = await freePortOr(0)
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: root, env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standInPort) }, stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  let seen = ''
  const onText = (text: string) => { seen += text }
  child.stdout.setEncoding('utf8').on('data', onText)
  child.stderr.setEncoding('utf8').on('data', onText)
  const printed = (pattern: RegExp, what: string) => new Promise<string>((resolve, reject) => {
    const check = () => { if (pattern.test(seen)) resolve(seen) }
    child.stdout.on('data', check)
    child.stderr.on('data', check)
    check()
    void exited.then((code) => reject(new Error(`npm start stopped (exit ${code}):\n${seen}`)))
    // within the test's time, so that the servers are stopped below whatever happens
    setTimeout(() => reject(new Error(`${what} not printed within 40 s:\n${seen}`)), 40_000).unref()
  })
  await printed(/Tovimo is running.*\n.*stand-in server at \S+/, 'the addresses')
  return {
    appUrl: `http://127.0.0.1:${appPort}/`, standInBase: `http://127.0.0.1:${standInPort}`, standInPort, child, exited, printed,
    output: () => seen,
  }
}

const standInAnswers = async (base: string) =>
  (await (await fetch(`${base}/app/getCustomerServiceTel`, { method: 'POST' })).json()) as unknown

/** The stand-in's process among the descendants of `npm start`'s. */
function standInOf(child: ChildProcess): number {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' }).trim().split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/)).filter((row) => row !== null)
  const family = new Set([child.pid])
  for (let grown = true; grown;) {
    grown = false
    for (const [, pid, ppid] of table) {
      if (family.has(Number(ppid)) && !family.has(Number(pid))) {
        family.add(Number(pid))
        grown = true
      }
    }
  }
  // the outermost of them: tsx hands its signals on to the node it runs
  const standIn = table.find(([, pid, , args]) => family.has(Number(pid)) && args.includes('server/main.ts'))
  if (!standIn) throw new Error('no stand-in process under npm start')
  return Number(standIn[1])
}

async function stopped(child: ChildProcess, exited: Promise<number | null>): Promise<void> {
  child.kill('SIGTERM')
  expect(await exited).toBe(0)
}

it('starts the app and the stand-in on PORT and STANDIN_PORT, points the app at that stand-in and prints both addresses', async () => {
  const { appUrl, standInBase, child, exited, output } = await startBoth()
  try {
    expect(output()).toContain(`open ${appUrl}`)
    expect(output()).toContain(`stand-in server at ${standInBase}\n`)
    expect((await fetch(appUrl)).status).toBe(200)
    expect(await standInAnswers(standInBase)).toMatchObject({ code: 0 })
    // the entry module as the dev server hands it to the browser: the settings it reads are this stand-in's
    const entry = await (await fetch(`${appUrl}src/main.ts`)).text()
    expect(entry).toContain(`"TOVIMO_API_SERVER": "${standInBase}"`)
    expect(entry).toContain(`"TOVIMO_UPLOAD_URL": "${standInBase}/upload"`)
  } finally {
    await stopped(child, exited)
  }
  // both servers are gone with it
  await expect(fetch(appUrl)).rejects.toThrow()
}, 60_000)

it('keeps the app running when the stand-in stops, and says how to start the stand-in again at the same address', async () => {
  const { appUrl, standInBase, standInPort, child, exited, printed } = await startBoth()
  let again: ChildProcess | undefined
  try {
    process.kill(standInOf(child), 'SIGTERM')
    const restart = `STANDIN_PORT=${standInPort} npm run server`
    await printed(new RegExp(restart), 'the restart command')
    expect((await fetch(appUrl)).status).toBe(200)
    // the command it printed brings the stand-in back where the app looks for it
    again = spawn('npm', ['run', 'server'], { cwd: root, env: { ...process.env, STANDIN_PORT: String(standInPort) }, stdio: 'ignore', detached: true })
    for (let tries = 0; ; tries++) {
      try {
        expect(await standInAnswers(standInBase)).toMatchObject({ code: 0 })
        break
      } catch (error) {
        if (tries > 60) throw error
        await new Promise((resolve) => setTimeout(resolve, 250))
      }
    }
  } finally {
    if (again?.pid) process.kill(-again.pid, 'SIGTERM')
    await stopped(child, exited)
  }
}, 60_000)
