// npm test: lint, type check, unit and screen tests, browser tests; ends with the one line CI reads.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const bin = (name: string) => join('node_modules', '.bin', name)
const outDir = join('e2e', 'output')
mkdirSync(outDir, { recursive: true })

interface Counts {
  passed: number
  failed: number
}

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } })
  if (result.status !== 0) console.log(`!! ${label} failed (exit ${result.status ?? result.signal})`)
  return result.status === 0
}

function vitest(label: string, args: string[], report: string): { ok: boolean; counts: Counts } {
  rmSync(report, { force: true })
  const ok = run(label, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) return { ok: false, counts: { passed: 0, failed: 1 } }
  const json = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number; success: boolean }
  const success = ok && json.success
  // A suite that broke outside its tests (set-up, collection) still counts as a failure.
  const failed = json.numFailedTests || (success ? 0 : 1)
  return { ok: success, counts: { passed: json.numPassedTests, failed } }
}

const steps: boolean[] = []
const total: Counts = { passed: 0, failed: 0 }

steps.push(run('lint', bin('eslint'), ['.']))
steps.push(run('type check (app)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']))
steps.push(run('type check (server, tests, scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']))

const suites = [vitest('unit and screen tests', [], join(outDir, 'unit.json'))]
if (existsSync('vitest.e2e.config.ts')) suites.push(vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], join(outDir, 'e2e.json')))
for (const suite of suites) {
  steps.push(suite.ok)
  total.passed += suite.counts.passed
  total.failed += suite.counts.failed
}

// A failed lint or type check counts as a failure too, so the line never reads clean when a step broke.
const brokenSteps = steps.slice(0, 3).filter((ok) => !ok).length
console.log(`\n${total.passed} passed, ${total.failed + brokenSteps} failed`)
process.exit(steps.every(Boolean) ? 0 : 1)
