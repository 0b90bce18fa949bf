// `npm run server`: the stand-in on 127.0.0.1, port STANDIN_PORT (8790 when unset).
import type { AddressInfo } from 'node:net'
import { buildServer } from './app'
import { DEV_SMS_CODE } from './records'
import { promptStop } from './stop'

const port = Number(process.env.STANDIN_PORT ?? 8790)
const host = '127.0.0.1'

const app = await buildServer({ testMode: process.env.STANDIN_TEST_MODE === '1' })
// SIGTERM is answered within 5 s: what is in flight gets its answer, a slow or silent client is not waited for
const stop = promptStop(app, 3_000)
// one line per request: method, path and status; bodies (passwords, codes, tokens) are never logged
app.addHook('onResponse', async (request, reply) => {
  console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
})
await app.listen({ port, host })

// the port it got, should STANDIN_PORT=0 have asked for any free one
const base = `http://${host}:${(app.server.address() as AddressInfo).port}`
console.log([
  `Tovimo stand-in server at ${base}`,
  `  app server   ${base}/app/...`,
  `  pictures     ${base}/img/<key>    upload ${base}/upload    token ${base}/getToken`,
  `  geocoder     ${base}/geocoder/v1/  share pages ${base}/share/`,
  `  demo user    13800138000 / 123456`,
  `  SMS code     ${DEV_SMS_CODE} (development code: no SMS is sent)`,
].join('\n'))

const exit = (): void => { void stop().then(() => process.exit(0)) }
process.on('SIGINT', exit)
process.on('SIGTERM', exit)
