// The stand-in server, built but not listening: main.ts listens, tests call `inject`.
import { parse as parseQuery } from 'node:querystring'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { boundConnections, connectionLimits, openFileLimit } from './connections'
import { registerGeocoder } from './geocoder'
import { applyTimeLimits, TIME_LIMITS, type TimeLimits } from './idle'
import { registerMedia } from './media'
import { refuse, registerOperations, type Route } from './op'
import { accountRoutes } from './routes/account'
import { discoveryRoutes } from './routes/discovery'
import { institutionRoutes } from './routes/institutions'
import { reservationRoutes } from './routes/reservations'
import { userCentreRoutes } from './routes/userCentre'
import { registerShare } from './share'
import { freshState, loadSeed, type Seed, type State } from './state'

// one list per subsystem, each beside the same-named file of contract/
export const routes: Route[] = [...discoveryRoutes, ...accountRoutes, ...institutionRoutes, ...reservationRoutes, ...userCentreRoutes]

export interface ServerOptions {
  /** the records to start from; the JSON files of server/seed/ when absent */
  seed?: Seed
  /** where /img/<key> finds the demo pictures; server/store/ when absent */
  storeDir?: string
  /** enables POST /__test/reset, which puts the seed back (browser tests use it between tests) */
  testMode?: boolean
  /** the wall clock: of the daily sign-in and of the times new records show */
  now?: () => Date
  /** milliseconds of a clock that never steps back, of every wait and lifetime (SMS codes, upload tokens); `performance.now` when absent */
  monotonicMs?: () => number
  logger?: boolean
  /** the time limits of connections (idle.ts); tests shorten them */
  times?: Partial<TimeLimits>
}

export interface StandIn extends FastifyInstance {
  /** the live records, for tests that look behind the replies */
  standIn: { state: () => State; reset: () => void }
}

const here = dirname(fileURLToPath(import.meta.url))

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  const seed = options.seed ?? loadSeed()
  let state = freshState(seed)
  const now = options.now ?? (() => new Date())
  const monotonicMs = options.monotonicMs ?? (() => performance.now())
  const times = { ...TIME_LIMITS, ...options.times }
  const app = Fastify({
    logger: options.logger ?? false,
    // The request line and headers must arrive in time: a client that trickles them, or connects and
    // sends nothing, gets a 408 and loses the connection. Node looks every second (not every 30), or more
    // often for a shorter limit. A body is not timed as a whole (a phone may take a minute over a
    // picture); idle.ts cuts silence and a trickle.
    requestTimeout: 0,
    keepAliveTimeout: times.keepAliveMs,
    http: { headersTimeout: times.headersMs, connectionsCheckingInterval: Math.min(1000, times.headersMs / 5) },
  })
  applyTimeLimits(app.server, times)
  // connections at once, within the open-file limit of this process as it is now
  boundConnections(app.server, connectionLimits(openFileLimit()))

  await app.register(cors, { origin: '*' })
  await app.register(formbody)
  await app.register(multipart)
  // A body of any other type (text/plain, none named) is read as a form too, so that a slip in
  // a caller's header still reaches the operation and gets an envelope back.
  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser(['text/plain', '*'], { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseQuery(String(body)))
  })

  app.setErrorHandler((error, request, reply) => {
    if (request.url.startsWith('/app/')) {
      request.log.error(error)
      return reply.code(200).send(refuse('请求无法处理'))
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500
    return reply.code(status >= 400 ? status : 500).send({ error: error instanceof Error ? error.message : 'error' })
  })
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/app/')) return reply.code(404).send(refuse('接口不存在'))
    return reply.code(404).send({ error: 'not found' })
  })

  const store = registerMedia(app, { storeDir: options.storeDir ?? join(here, 'store'), monotonicMs })
  registerOperations(app, routes, { state: () => state, now, monotonicMs, store })
  registerGeocoder(app)
  registerShare(app)

  const reset = (): void => { state = freshState(seed) }
  if (options.testMode) {
    app.post('/__test/reset', async () => {
      reset()
      return { reset: true }
    })
  }

  app.decorate('standIn', { state: () => state, reset })
  return app as unknown as StandIn
}
