// `npm start`: the stand-in server and the app's Vite dev server together, the app pointed at that
// stand-in. PORT and STANDIN_PORT name their ports (0: any free one); unset, each takes its default,
// 5173 and 8790, or a free one when the default is taken. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { freePortOr, standInSettings } from '../e2e/servers'

const bin = (name: string): string => join('node_modules', '.bin', name)
const host = '127.0.0.1'

/** The port named by the variable `name` (0 asks the system), else `preferred` or a free one when it is taken. */
async function portFor(name: string, preferred: number): Promise<number> {
  const given = process.env[name]
  if (given === undefined || given === '') return freePortOr(preferred)
  const port = Number(given)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name}=${given} is no port number`)
    process.exit(1)
  }
  return port === 0 ? freePortOr(0) : port
}

const appPort = await portFor('PORT', 5173)
const standInPort = await portFor('STANDIN_PORT', 8790)
const appUrl = `http://${host}:${appPort}/`
const standInBase = `http://${host}:${standInPort}`
// process env wins over .env.development, so the app talks to the stand-in started here
const env = { ...process.env, STANDIN_PORT: String(standInPort), ...standInSettings(standInBase) }

const children: ChildProcess[] = []
let stopping = false

/** Starts a child; `onStop` says what its stop means for the rest, when it stops on its own. */
function start(command: string, args: string[], onStop: (how: string, code: number | null) => void): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      onStop(signal ?? `exit ${code}`, code)
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(0)
    }
  })
  children.push(child)
  return child
}

function stop(exitCode = 0): void {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  // a child that ignores SIGTERM is not waited for forever
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    process.exit(exitCode)
  }, 5000).unref()
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// The app keeps running when the stand-in stops: it can be started again alone at the same address.
start(bin('tsx'), ['server/main.ts'], (how) => {
  console.error(`\nThe stand-in server stopped (${how}); the app keeps running. Start the stand-in again at the same address with:\n  STANDIN_PORT=${standInPort} npm run server`)
})
// vite itself, not an npx wrapper, so that the pid we stop is the one that listens
const vite = start(bin('vite'), ['--host', host, '--port', String(appPort), '--strictPort'], (how, code) => {
  console.error(`\nThe app's server stopped (${how}); stopping the stand-in.`)
  stop(code ?? 1)
})

async function answers(url: string, init?: RequestInit): Promise<boolean> {
  try {
    await fetch(url, { ...init, signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

// Print the addresses once both answer, so that they are the last lines a person sees.
vite.once('spawn', async () => {
  for (let tries = 0; tries < 120 && !stopping; tries++) {
    if (await answers(appUrl) && await answers(`${standInBase}/app/getCustomerServiceTel`, { method: 'POST' })) {
      console.log([
        '',
        `Tovimo is running: open ${appUrl} (a phone-sized window reads best). Ctrl-C stops it.`,
        `  the app talks to the stand-in server at ${standInBase}`,
        '',
      ].join('\n'))
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
})
