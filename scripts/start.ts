// `npm start`: the stand-in server and the app's Vite dev server together. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'

const bin = (name: string): string => join('node_modules', '.bin', name)
const appUrl = 'http://127.0.0.1:5173/'

const children: ChildProcess[] = []
let stopping = false

function start(label: string, command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: process.env })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${label} stopped (${signal ?? `exit ${code}`}); stopping the rest.`)
      stop(code ?? 1)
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

start('stand-in server', bin('tsx'), ['server/main.ts'])
// vite itself, not an npx wrapper, so that the pid we stop is the one that listens
const vite = start('vite', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'])

const standInUrl = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8790}/app/getCustomerServiceTel`

async function answers(url: string, init?: RequestInit): Promise<boolean> {
  try {
    await fetch(url, { ...init, signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

// Print the address once both answer, so that it is the last line a person sees.
vite.once('spawn', async () => {
  for (let tries = 0; tries < 120 && !stopping; tries++) {
    if (await answers(appUrl) && await answers(standInUrl, { method: 'POST' })) {
      console.log(`\nTovimo is running: open ${appUrl} (a phone-sized window reads best). Ctrl-C stops it.\n`)
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
})
