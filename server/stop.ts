// A stop that nothing holds up. Requests being answered are finished; every other connection is cut
// at once: idle ones, ones that sent nothing, ones still trickling a body. After the grace, all are.
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** Readies the app for a prompt stop (call it before the app listens); the function returned stops it. */
export function promptStop(app: FastifyInstance, graceMs: number): () => Promise<void> {
  const open = new Set<Socket>()
  /** connections whose request has been read and is being answered */
  const answering = new Set<Socket>()
  let closed: Promise<void> | undefined

  app.server.on('connection', (socket: Socket) => {
    open.add(socket)
    socket.once('close', () => {
      open.delete(socket)
      answering.delete(socket)
    })
  })
  app.addHook('preHandler', async (request) => { answering.add(request.raw.socket) })
  // an answer given while stopping is the connection's last
  app.addHook('onSend', async (_request, reply) => { if (closed) reply.header('connection', 'close') })
  app.addHook('onResponse', async (request) => { answering.delete(request.raw.socket) })

  return () => {
    if (closed) return closed
    // Fastify's close takes no new connection and answers a new request on an open one with 503
    closed = app.close()
    for (const socket of open) if (!answering.has(socket)) socket.destroy()
    setTimeout(() => { for (const socket of open) socket.destroy() }, graceMs).unref()
    return closed
  }
}
