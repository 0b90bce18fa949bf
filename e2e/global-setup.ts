// Once per browser-test run: start the stand-in, build the app against it and start a static server
// of the build; the returned function stops both. Each server takes a free port of the system's
// (or the one E2E_STANDIN_PORT / E2E_APP_PORT names), so two runs on one machine never collide.
import { join, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { build } from 'vite'
import { buildServer } from '../server/app'
import { baseOf, portFrom, standInSettings } from './servers'

const root = resolve(import.meta.dirname, '..')
// a checkout of its own builds into a directory of its own; E2E_OUT_DIR moves it
export const outDir = process.env.E2E_OUT_DIR ?? join(root, 'dist-e2e')

export default async function setup(): Promise<() => Promise<void>> {
  const standIn = await buildServer({ testMode: true })
  const web = Fastify()
  const stop = async (): Promise<void> => {
    await web.close()
    await standIn.close()
  }
  try {
    await standIn.listen({ host: '127.0.0.1', port: portFrom('E2E_STANDIN_PORT') })
    // process env wins over the .env files, so the build talks to this stand-in
    Object.assign(process.env, standInSettings(baseOf(standIn)))
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

    await web.register(fastifyStatic, { root: outDir })
    web.get('/favicon.ico', async (_request, reply) => reply.code(204).send())
    await web.listen({ host: '127.0.0.1', port: portFrom('E2E_APP_PORT') })
  } catch (error) {
    await stop()
    throw error
  }
  // the test files, started after this, read the ports the servers got (e2e/ports.ts)
  process.env.E2E_STANDIN_PORT = new URL(baseOf(standIn)).port
  process.env.E2E_APP_PORT = new URL(baseOf(web)).port
  return stop
}
