// Once per browser-test run: build the app against the e2e stand-in, start the stand-in and a
// static server of the build; the returned function stops both.
import { join, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { build } from 'vite'
import { buildServer } from '../server/app'
import { E2E_APP_PORT, E2E_STANDIN_PORT, standInSettings, standInUrl } from './ports'

const root = resolve(import.meta.dirname, '..')
// separate out dirs and ports (E2E_*) let two runs share a machine
export const outDir = process.env.E2E_OUT_DIR ?? join(root, 'dist-e2e')

export default async function setup(): Promise<() => Promise<void>> {
  // process env wins over the .env files, so the build talks to the e2e stand-in
  Object.assign(process.env, standInSettings(standInUrl))
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const standIn = await buildServer({ testMode: true })
  await standIn.listen({ host: '127.0.0.1', port: E2E_STANDIN_PORT })

  const web = Fastify()
  await web.register(fastifyStatic, { root: outDir })
  web.get('/favicon.ico', async (_request, reply) => reply.code(204).send())
  await web.listen({ host: '127.0.0.1', port: E2E_APP_PORT })

  return async () => {
    await web.close()
    await standIn.close()
  }
}
