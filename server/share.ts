// Stand-in for the share pages: GET /share/ serves a small page whose script reads the hash
// ("#/?organId=..&inviteCode=.." or "#/?inviteCode=..") and shows the institution or the invitation.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'share')

export function registerShare(app: FastifyInstance): void {
  app.get('/share', async (_request, reply) => reply.redirect('/share/'))
  app.get('/share/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await readFile(join(dir, 'index.html'))))
  app.get('/share/share.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(await readFile(join(dir, 'share.js'))))
}
