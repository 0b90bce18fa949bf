// @vitest-environment node
// `npm start` on the ports it is given, and the fallback it takes when a default port is held.
import { spawn } from 'node:child_process'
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

it('starts the app and the stand-in on PORT and STANDIN_PORT, points the app at that stand-in and prints both addresses', async () => {
  const appPort = await freePortOr(0)
  let standInPort = await freePortOr(0)
  while (standInPort === appPort) standInPort = await freePortOr(0)
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
    cwd: root, env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standInPort) }, stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  try {
    const printed = await new Promise<string>((resolve, reject) => {
      let seen = ''
      child.stdout.setEncoding('utf8').on('data', (text: string) => {
        seen += text
        if (/Tovimo is running.*\n.*stand-in server at \S+/.test(seen)) resolve(seen)
      })
      void exited.then((code) => reject(new Error(`npm start stopped (exit ${code}):\n${seen}`)))
      // within the test's time, so that the servers are stopped below whatever happens
      setTimeout(() => reject(new Error(`no addresses printed within 40 s:\n${seen}`)), 40_000).unref()
    })
    const appUrl = `http://127.0.0.1:${appPort}/`
    const standInBase = `http://127.0.0.1:${standInPort}`
    expect(printed).toContain(`open ${appUrl}`)
    expect(printed).toContain(`stand-in server at ${standInBase}\n`)
    expect((await fetch(appUrl)).status).toBe(200)
    const reply = await fetch(`${standInBase}/app/getCustomerServiceTel`, { method: 'POST' })
    expect(await reply.json()).toMatchObject({ code: 0 })
    // the entry module as the dev server hands it to the browser: the settings it reads are this stand-in's
    const entry = await (await fetch(`${appUrl}src/main.ts`)).text()
    expect(entry).toContain(`"TOVIMO_API_SERVER": "${standInBase}"`)
    expect(entry).toContain(`"TOVIMO_UPLOAD_URL": "${standInBase}/upload"`)
  } finally {
    child.kill('SIGTERM')
    expect(await exited).toBe(0)
  }
  // both servers are gone with it
  await expect(fetch(`http://127.0.0.1:${appPort}/`)).rejects.toThrow()
}, 60_000)
