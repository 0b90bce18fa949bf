// @vitest-environment node
// scripts/setup.sh, the README's two set-up commands, on made-up machines: the commands it would run
// (apt-get, sudo, npm, fc-list, id) are stand-ins that write down how they were called.
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const script = join(import.meta.dirname, 'setup.sh')

/**
 * A field left out counts as false, except apt: the machine has apt-get unless it is set to false.
 */
interface Machine {
  root?: boolean
  sudo?: boolean
  apt?: boolean
  font?: boolean
  /** a CHROMIUM_PATH that names no program */
  noChromium?: boolean
}

/**
 * Each run gets a fresh temporary directory, so the call log and the font marker are not shared
 * between tests.
 */
function run(mode: string, machine: Machine): { status: number | null; out: string; err: string; calls: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'tovimo-setup-'))
  const bin = join(dir, 'bin')
  const calls = join(dir, 'calls')
  const fontMark = join(dir, 'font-installed')
  const chromium = join(dir, 'chromium')
  mkdirSync(bin)
  writeFileSync(calls, '')
  const stub = (name: string, body: string): void => {
    writeFileSync(join(bin, name), `#!/bin/sh\necho "${name} $*" >> '${calls}'\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  // only these real programs are on the PATH, so a machine's own sudo or apt-get is never reached
  for (const tool of ['grep', 'env', 'dirname']) {
    // If a tool is in neither directory, found is undefined and the symlink call throws.
    const found = ['/usr/bin', '/bin'].map((d) => join(d, tool)).find((p) => existsSync(p))!
    symlinkSync(found, join(bin, tool))
  }
  symlinkSync(process.execPath, join(bin, 'node'))
  stub('id', `echo ${machine.root ? 0 : 1000}`)
  // Running its arguments for real means the wrapped command is logged too, so one sudo call
  // leaves a sudo line followed by an apt-get line.
  if (machine.sudo) stub('sudo', 'exec "$@"')
  // Just an install leaves the marker; an update does not. The closing exit 0 is needed because
  // the failed comparison would otherwise become the exit status.
  if (machine.apt !== false) stub('apt-get', `[ "$1" = install ] && : > '${fontMark}'; exit 0`)
  // Without the font from the start, it is listed once the marker exists, so the script can see
  // that its install worked.
  stub('fc-list', machine.font ? 'echo "wqy-microhei.ttc: WenQuanYi Micro Hei"' : `[ -e '${fontMark}' ] && echo "WenQuanYi Micro Hei"; exit 0`)
  stub('npm', '[ "$1" = test ] && echo "3 passed, 0 failed"; exit 0')
  writeFileSync(chromium, '#!/bin/sh\n')
  chmodSync(chromium, 0o755)
  const result = spawnSync('/bin/bash', [script, mode], {
    encoding: 'utf8',
    env: { PATH: bin, HOME: dir, CHROMIUM_PATH: machine.noChromium ? join(dir, 'nothing') : chromium },
  })
  // Questions put to id and fc-list are dropped, leaving the calls that change something. The log
  // line for id has a space after the name even without arguments, so the prefix matches.
  return {
    status: result.status, out: result.stdout, err: result.stderr,
    calls: readFileSync(calls, 'utf8').split('\n').filter((line) => line !== '' && !line.startsWith('id ') && !line.startsWith('fc-list')),
  }
}

/**
 * Trailing line breaks go first, or the last piece of the split would be empty.
 */
const lastLine = (text: string): string => text.trimEnd().split('\n').at(-1) ?? ''

describe('setup-and-test', () => {
  it('installs nothing with apt when Chromium and the font are there, then npm ci and npm test', () => {
    const { status, out, calls } = run('test', { font: true })
    expect(status).toBe(0)
    expect(calls).toEqual(['npm ci --no-audit --no-fund', 'npm test'])
    expect(lastLine(out)).toBe('3 passed, 0 failed')
  })

  it('as root installs the missing font with apt-get itself', () => {
    const { status, out, calls } = run('test', { root: true })
    expect(status).toBe(0)
    expect(calls).toEqual([
      'apt-get update -qq', 'apt-get install -y -qq --no-install-recommends fonts-wqy-microhei fontconfig',
      'npm ci --no-audit --no-fund', 'npm test',
    ])
    expect(lastLine(out)).toBe('3 passed, 0 failed')
  })

  it('as another user goes through sudo', () => {
    const { status, calls } = run('test', { sudo: true })
    expect(status).toBe(0)
    expect(calls.slice(0, 2)).toEqual([
      'sudo env DEBIAN_FRONTEND=noninteractive apt-get update -qq',
      'apt-get update -qq',
    ])
    expect(calls).toContain('sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends fonts-wqy-microhei fontconfig')
  })

  it.each([
    ['another user without sudo', { sudo: false }, 'As root run: apt-get update && apt-get install --no-install-recommends fonts-wqy-microhei fontconfig'],
    ['a machine without apt-get', { root: true, apt: false }, 'this machine has no apt-get'],
    ['a CHROMIUM_PATH that names nothing', { root: true, font: true, noChromium: true }, 'CHROMIUM_PATH is set to'],
  ])('on %s says what to install and ends with the count line of one failure', (_case, machine, says) => {
    // Sudo lines are ignored below, but an apt-get or npm line would fail the test: the script has
    // to stop before installing anything.
    const { status, out, err, calls } = run('test', machine)
    expect(status).toBe(1)
    expect(err).toContain(says)
    expect(calls.filter((call) => !call.startsWith('sudo'))).toEqual([])
    expect(lastLine(out)).toBe('0 passed, 1 failed')
  })
})

describe('setup-and-start', () => {
  it('installs the packages and starts the app, with nothing from apt', () => {
    // This machine has no font, no root and no sudo, and the start mode must still succeed.
    const { status, calls } = run('start', {})
    expect(status).toBe(0)
    expect(calls).toEqual(['npm install --no-audit --no-fund', 'npm start'])
  })
})
