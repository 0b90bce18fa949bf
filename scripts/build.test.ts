// @vitest-environment node
// `npm run build` without its settings stops and names them, rather than build an app that calls no server.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { settingVariables } from '../src/common/settings'

const root = join(import.meta.dirname, '..')

it('stops with an error naming each missing setting', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'tovimo-build-'))
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TOVIMO_')))
  // one setting given: only the others are named
  env.TOVIMO_API_SERVER = 'https://api.example.com'
  try {
    const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir], { cwd: root, env, encoding: 'utf8' })
    expect(result.status).not.toBe(0)
    const missing = settingVariables.filter((name) => name !== 'TOVIMO_API_SERVER')
    for (const name of missing) expect(result.stderr + result.stdout).toContain(name)
    expect(result.stderr + result.stdout).not.toMatch(/TOVIMO_API_SERVER[,\s]/)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}, 60_000)
