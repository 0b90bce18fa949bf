// Time limits that fit a phone on a slow link. The request line and headers must arrive within
// 10 s (Node's headers time-out, see app.ts). A body is not timed as a whole (a phone may take a
// minute over a picture), but it must keep coming at a useful rate: after a grace of 10 s each
// 10 s must bring at least 500 bytes a second, or it gets a 408, so that a client cannot hold a
// connection with a byte now and then. A body that stops for 10 s gets a 408 then and there; a reply the
// client stops reading is cut (Node's socket time-out, which lets one period pass while a write it
// began is still moving: 10 to 20 s), and an idle kept-alive connection is closed after 5 s.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'

export interface TimeLimits {
  /** the request line and headers must have arrived within this */
  headersMs: number
  /** no byte in either direction for this long, while a request is read or answered, ends the connection */
  silenceMs: number
  /** a kept-alive connection with no request */
  keepAliveMs: number
  /** a body's rate is not asked for this long after its headers: room for a link to get going */
  bodyGraceMs: number
  /** after the grace, each window of this length must bring `minBodyRate` bytes a second */
  bodyWindowMs: number
  /** bytes a second */
  minBodyRate: number
}

/** the limits a served stand-in runs with; tests shorten the times to check the same rules quickly */
export const TIME_LIMITS: TimeLimits = {
  headersMs: 10_000, silenceMs: 10_000, keepAliveMs: 5_000, bodyGraceMs: 10_000, bodyWindowMs: 10_000, minBodyRate: 500,
}

interface Exchange { request: IncomingMessage; response: ServerResponse }

/** Ends the connection of an exchange that timed out: a 408 when its request is unread and nothing was answered. */
function cut(socket: Socket, exchange: Exchange | undefined): void {
  if (exchange && !exchange.request.complete && !exchange.response.headersSent) {
    socket.write('HTTP/1.1 408 Request Timeout\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
  }
  socket.destroy()
}

/**
 * Cuts the connections of `server` that go silent or bring a body too slowly (the headers and
 * keep-alive time-outs are the server's own options, set in app.ts).
 */
export function applyTimeLimits(server: Server, limits: TimeLimits): void {
  const exchanges = new WeakMap<Socket, Exchange>()
  /** bodies being read; `mark` is where the window under way began, once the grace is over */
  const bodies = new Set<Exchange & { since: number; mark: { at: number; bytes: number } | null }>()
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    exchanges.set(request.socket, { request, response })
    // Node sets the keep-alive time-out between requests and lifts it when one comes: this one's own starts now
    request.socket.setTimeout(limits.silenceMs)
    const length = request.headers['content-length']
    if ((length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined) {
      bodies.add({ request, response, since: performance.now(), mark: null })
    }
  })
  // With a listener here Node leaves every time-out of a socket to it: a stalled request or reply, or keep-alive.
  server.on('timeout', (socket: Socket) => cut(socket, exchanges.get(socket)))

  // one look for all bodies, a few times a window (the bytes a socket read count whatever reads them)
  const look = setInterval(() => {
    const now = performance.now()
    for (const body of bodies) {
      const socket = body.request.socket
      if (body.request.complete || socket.destroyed) {
        bodies.delete(body)
      } else if (body.request.readableLength >= body.request.readableHighWaterMark) {
        // the server is not reading what came: the client is not the slow one
        body.mark = { at: now, bytes: socket.bytesRead }
      } else if (!body.mark) {
        if (now - body.since >= limits.bodyGraceMs) body.mark = { at: now, bytes: socket.bytesRead }
      } else if (now - body.mark.at >= limits.bodyWindowMs) {
        if (socket.bytesRead - body.mark.bytes < limits.minBodyRate * (now - body.mark.at) / 1000) {
          bodies.delete(body)
          cut(socket, body)
        } else {
          body.mark = { at: now, bytes: socket.bytesRead }
        }
      }
    }
  }, Math.min(1000, limits.bodyWindowMs / 5))
  look.unref()
  server.once('close', () => clearInterval(look))
}
