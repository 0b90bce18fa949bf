// Time limits that fit a phone on a slow link. The request line and headers must arrive within
// 10 s (Node's headers time-out, see app.ts); after that only silence is cut: a body that keeps
// coming is read to its size limit however long it takes, a body that stops for 10 s gets a 408,
// a reply the client stops reading is cut (Node's socket time-out, which lets one period pass while a
// write it began is still moving: 10 to 20 s), and an idle kept-alive connection is closed after 5 s.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'

/** no byte in either direction for this long, while a request is read or answered, ends the connection */
export const IDLE_MS = 10_000
/** a kept-alive connection with no request */
export const KEEP_ALIVE_MS = 5_000

/** Cuts the connections of `server` that go silent (the keep-alive time-out is the server's own option). */
export function cutSilentConnections(server: Server): void {
  const exchanges = new WeakMap<Socket, { request: IncomingMessage; response: ServerResponse }>()
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    exchanges.set(request.socket, { request, response })
    // Node sets the keep-alive time-out between requests and lifts it when one comes: this one's own starts now
    request.socket.setTimeout(IDLE_MS)
  })
  // With a listener here Node leaves every time-out of a socket to it: a stalled request or reply, or keep-alive.
  server.on('timeout', (socket: Socket) => {
    const exchange = exchanges.get(socket)
    if (exchange && !exchange.request.complete && !exchange.response.headersSent) {
      socket.write('HTTP/1.1 408 Request Timeout\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
    }
    socket.destroy()
  })
}
