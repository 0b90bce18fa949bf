// Stand-ins for the upload-token server and the image store: GET /getToken, POST /upload,
// GET /img/<key>. Demo pictures are read from server/store/, uploads are kept in memory.
import { createHash, randomBytes } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

const tokenLifetimeMs = 10 * 60_000
const maxUploadBytes = 10 * 1024 * 1024

const mimeTypes: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.mp4': 'video/mp4', '.webm': 'video/webm', '.svg': 'image/svg+xml',
}

/**
 * A key may name a file only inside the store: segments of letters, digits, ".", "_" and "-",
 * each starting with a letter or digit, joined by "/"; no "..", no absolute path.
 */
export function isSafeKey(key: string): boolean {
  return key.length > 0 && key.length <= 200 && !key.includes('..')
    && /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/.test(key)
}

interface Upload { body: Buffer; type: string }

export interface MediaOptions { storeDir: string }

export function registerMedia(app: FastifyInstance, { storeDir }: MediaOptions): void {
  const tokens = new Map<string, number>()
  const uploads = new Map<string, Upload>()
  const root = resolve(storeDir)

  app.get('/getToken', async (_request, reply) => {
    const now = Date.now()
    for (const [token, expires] of tokens) if (expires < now) tokens.delete(token)
    const token = randomBytes(18).toString('base64url')
    tokens.set(token, now + tokenLifetimeMs)
    return reply.type('text/plain; charset=utf-8').send(token)
  })

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ error: 'multipart form expected' })
    const fields: Record<string, string> = {}
    let file: Upload | null = null
    try {
      for await (const part of request.parts({ limits: { fileSize: maxUploadBytes, files: 1 } })) {
        if (part.type === 'file') {
          file = { body: await part.toBuffer(), type: part.mimetype }
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
    } catch {
      return reply.code(400).send({ error: 'upload unreadable or too large' })
    }
    const expires = tokens.get(fields.token ?? '')
    if (expires === undefined || expires < Date.now()) return reply.code(401).send({ error: 'invalid upload token' })
    const key = fields.key ?? ''
    if (!isSafeKey(key) || key.startsWith('demo/')) return reply.code(400).send({ error: 'invalid key' })
    if (!file || file.body.length === 0) return reply.code(400).send({ error: 'file missing' })
    uploads.set(key, { body: file.body, type: mimeTypes[extname(key).toLowerCase()] ?? file.type })
    return { key, hash: createHash('sha1').update(file.body).digest('base64url') }
  })

  // A processing suffix ("?imageView2/1/w/80/h/80") is accepted and ignored; a video's poster
  // suffix ("?vframe/jpg/offset/1") gives the demo poster picture.
  app.get('/img/*', async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'] ?? ''
    if (!isSafeKey(key)) return reply.code(404).send({ error: 'not found' })
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : ''
    const wantsPoster = query.startsWith('vframe') && extname(key).toLowerCase() in videoTypes
    const target = wantsPoster ? 'demo/video/poster.png' : key
    const uploaded = uploads.get(target)
    if (uploaded) return send(reply, request.headers.range, uploaded.body, uploaded.type)
    const path = resolve(join(root, target))
    if (!path.startsWith(root + sep)) return reply.code(404).send({ error: 'not found' })
    try {
      if (!(await stat(path)).isFile()) throw new Error('not a file')
      const body = await readFile(path)
      return send(reply, request.headers.range, body, mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream')
    } catch {
      return reply.code(404).send({ error: 'not found' })
    }
  })
}

const videoTypes: Record<string, true> = { '.mp4': true, '.webm': true }

/** Whole body, or one byte range of it (video elements ask for ranges). */
function send(reply: FastifyReply, range: string | undefined, body: Buffer, type: string): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=300').type(type)
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(body)
  const size = body.length
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(body.subarray(start, end + 1))
}
