// @vitest-environment node
// The stand-in's modules and the contract import one another in one direction only, types included: no circle,
// so each file can be read, and loaded, after the ones it stands on.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const sources = ['server', 'contract'].flatMap((dir) => readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => join(root, dir, name)))

/** The files of this tree a file imports. */
function importsOf(file: string): string[] {
  const specifiers = [...readFileSync(file, 'utf8').matchAll(/\bfrom '(\.[^']+)'/g)].map((m) => m[1]!)
  return specifiers.map((specifier) => resolve(dirname(file), specifier))
    .map((path) => (path.endsWith('.ts') ? path : `${path}.ts`))
    .filter((path) => existsSync(path))
}

/** The first circle of imports met, as the files along it, or null. */
function circle(): string[] | null {
  const done = new Set<string>()
  const walk = (file: string, path: string[]): string[] | null => {
    const at = path.indexOf(file)
    if (at >= 0) return [...path.slice(at), file]
    if (done.has(file)) return null
    for (const next of importsOf(file)) {
      const found = walk(next, [...path, file])
      if (found) return found
    }
    done.add(file)
    return null
  }
  for (const file of sources) {
    const found = walk(file, [])
    if (found) return found.map((path) => relative(root, path))
  }
  return null
}

it('finds no circle of imports in server/ and contract/', () => {
  expect(sources.length).toBeGreaterThan(20)
  expect(circle()).toBeNull()
})
