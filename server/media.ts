// Stand-ins for the upload-token server and the image store: GET /getToken, POST /upload,
// GET /img/<key>. Demo pictures are read from server/store/, uploads are kept in memory, within a bound
// that refuses what does not fit and never drops what is stored. A key is written once.
// Only pictures are taken (PNG, JPEG, GIF, WebP, by their first bytes), and every file goes out
// with the type its content has and `nosniff`, so nothing in the store is ever run as a page.
// A file is read only after its form's token and key have passed, so a refused upload costs no memory,
// and only while the room it may take is free: uploads being read count against the store's bound too.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { clientAddress, Holdings } from './connections'

const tokenLifetimeMs = 60 * 60_000
const maxUploadBytes = 10 * 1024 * 1024
/** all uploads together; an upload that does not fit is refused */
const maxStoredBytes = 64 * 1024 * 1024
/** uploads one client address may have in flight: the evaluation page sends its 3 pictures at once */
const uploadsPerClient = 4
/** the most an upload's form carries besides its file: its fields (see the limits below) and the parts' heads */
const formBytes = 16 * 1024

const starts = (body: Buffer, bytes: number[], at = 0): boolean =>
  body.length >= at + bytes.length && bytes.every((byte, i) => body[at + i] === byte)
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0))

/** The pictures an upload may be, each told by its first bytes. */
const pictureKinds: { type: string; is: (body: Buffer) => boolean }[] = [
  { type: 'image/png', is: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', is: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', is: (b) => starts(b, ascii('GIF87a')) || starts(b, ascii('GIF89a')) },
  { type: 'image/webp', is: (b) => starts(b, ascii('RIFF')) && starts(b, ascii('WEBP'), 8) },
]

/** ISO media brands of plain MP4 video (not the HEIF or AVIF pictures that share the container). */
const mp4Brands = new Set(['isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'dash', 'M4V '])

/** The videos the demo store serves besides pictures; uploads never are. */
const videoKinds: { type: string; is: (body: Buffer) => boolean }[] = [
  { type: 'video/mp4', is: (b) => starts(b, ascii('ftyp'), 4) && b.length >= 12 && mp4Brands.has(b.toString('latin1', 8, 12)) },
  { type: 'video/webm', is: (b) => starts(b, [0x1a, 0x45, 0xdf, 0xa3]) },
]

/** The picture type the bytes are, or null: the name and the declared type are not asked. */
export function pictureType(body: Buffer): string | null {
  return pictureKinds.find((kind) => kind.is(body))?.type ?? null
}

/** The type a stored file is served as: by its content; anything unknown is opaque bytes. */
export function servedType(body: Buffer): string {
  return pictureType(body) ?? videoKinds.find((kind) => kind.is(body))?.type ?? 'application/octet-stream'
}

/**
 * A key may name a file only inside the store: segments of letters, digits, ".", "_" and "-",
 * each starting with a letter or digit, joined by "/"; no "..", no absolute path.
 */
export function isSafeKey(key: string): boolean {
  return key.length > 0 && key.length <= 200 && !key.includes('..')
    && /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/.test(key)
}

/** A file the store holds: its bytes and the type it is served as. */
interface Held { body: Buffer; type: string }

/** A refused upload: its HTTP status and the JSON error it is answered with. */
interface Refusal { status: number; error: string }

const full: Refusal = { status: 507, error: `image store full: it holds at most ${maxStoredBytes} bytes of uploads` }
const taken: Refusal = { status: 409, error: 'key already stored: upload under a new key' }

export interface MediaOptions {
  storeDir: string
  /** the clock of the tokens' lifetime: milliseconds that never step back */
  monotonicMs: () => number
}

/**
 * Upload tokens that need no list: each carries its expiry and a nonce, signed with a secret drawn at
 * start, so any number of them costs no memory and none pushes out another. The expiry is on the
 * process's own clock, which never steps back; the secret dies with the process, and the tokens with it.
 */
export function uploadTokens(monotonicMs: () => number): { give: () => string; holds: (token: string) => boolean } {
  const secret = randomBytes(32)
  const sign = (body: string): Buffer => createHmac('sha256', secret).update(body).digest()
  return {
    give: () => {
      const body = `${Math.ceil(monotonicMs() + tokenLifetimeMs).toString(36)}-${randomBytes(8).toString('hex')}`
      return `${body}-${sign(body).toString('base64url')}`
    },
    holds: (token) => {
      const m = /^([0-9a-z]{1,12})-([0-9a-f]{16})-([\w-]{43})$/.exec(token)
      if (!m) return false
      const mac = Buffer.from(m[3]!, 'base64url')
      const expected = sign(`${m[1]}-${m[2]}`)
      return mac.length === expected.length && timingSafeEqual(mac, expected) && parseInt(m[1]!, 36) >= monotonicMs()
    },
  }
}

/** What the operations may ask of the image store. */
export interface ImageStore {
  /** Whether the store holds a picture or video under the key: an upload it took, or a file of its own. */
  holds: (key: string) => boolean
}

/** The keys of the files in the store's folder, which does not change while the server runs. */
function filesIn(root: string): Set<string> {
  if (!existsSync(root)) return new Set()
  return new Set(readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/')))
}

/**
 * The files of the store's folder, and the uploads it took, in memory and within its room: uploads stored and the
 * room claimed by those being read count against it together. A key is written once, so nothing stored is ever
 * replaced or dropped.
 */
class Store implements ImageStore {
  private readonly uploads = new Map<string, Held>()
  private storedBytes = 0
  /** bytes that the uploads being read may still bring: they count against the room as if stored */
  private claimedBytes = 0
  private readonly root: string
  private readonly ownFiles: Set<string>

  constructor(storeDir: string) {
    this.root = resolve(storeDir)
    this.ownFiles = filesIn(this.root)
  }

  /**
   * Claims room for an upload whose request announces `wanted` bytes, its form's fields among them, before a byte
   * of it is read: the room it may take, or null when it does not fit beside those stored and those being read.
   */
  claim(wanted: number): number | null {
    const room = maxStoredBytes - this.storedBytes - this.claimedBytes
    if (wanted - formBytes > room) return null
    const claim = Math.min(wanted, room)
    this.claimedBytes += claim
    return claim
  }

  /** Gives back the room of an upload that has been read, stored or not. */
  release(claim: number): void {
    this.claimedBytes -= claim
  }

  /** Why nothing may be stored under the key, or null. */
  refusal(key: string): Refusal | null {
    if (!isSafeKey(key) || key.startsWith('demo/')) return { status: 400, error: 'invalid key' }
    if (this.uploads.has(key)) return taken
    if (this.storedBytes >= maxStoredBytes) return full
    return null
  }

  /** Stores a picture under a key that has passed `refusal`, when it fits in the room claimed for it. */
  put(key: string, body: Buffer, claim: number): Refusal | null {
    const type = pictureType(body)
    if (!type) return { status: 415, error: 'not a picture: only PNG, JPEG, GIF and WebP files are stored' }
    if (body.length > claim) return full
    this.uploads.set(key, { body, type })
    this.storedBytes += body.length
    return null
  }

  holds = (key: string): boolean => isSafeKey(key) && (this.uploads.has(key) || this.ownFiles.has(key))

  /** The file under a key: an upload, or a file of the folder; null when there is none. */
  async read(key: string): Promise<Held | null> {
    const uploaded = this.uploads.get(key)
    if (uploaded) return uploaded
    const path = resolve(join(this.root, key))
    if (!path.startsWith(this.root + sep)) return null
    try {
      if (!(await stat(path)).isFile()) return null
      const body = await readFile(path)
      return { body, type: servedType(body) }
    } catch {
      return null
    }
  }
}

export function registerMedia(app: FastifyInstance, { storeDir, monotonicMs }: MediaOptions): ImageStore {
  const tokens = uploadTokens(monotonicMs)
  const store = new Store(storeDir)
  app.get('/getToken', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(tokens.give()))
  registerUpload(app, tokens.holds, store)
  registerRead(app, store)
  return store
}

const refused = (reply: FastifyReply, { status, error }: Refusal): FastifyReply => reply.code(status).send({ error })

/** POST /upload: a multipart form of `token`, `key` and then one file. */
function registerUpload(app: FastifyInstance, tokenHolds: (token: string) => boolean, store: Store): void {
  /** the uploads of each client address being read */
  const inFlight = new Holdings()
  /** Why the form's token and key do not allow an upload, or null. */
  const refusal: FormRefusal = (fields) => (tokenHolds(fields.token ?? '')
    ? store.refusal(fields.key ?? '')
    : { status: 401, error: 'invalid upload token: get one at /getToken and send it before the file' })

  app.post('/upload', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (!request.isMultipart()) return refused(reply, { status: 400, error: 'multipart form expected' })
    // The room claimed is what the request announces (one upload's limit when it announces none), so that uploads
    // read at once never hold more than the store has room for; a file that fits to the last byte is not refused
    // for the form's fields around it.
    const announced = Number(request.headers['content-length'])
    const claim = store.claim(Number.isSafeInteger(announced) && announced >= 0 ? Math.min(announced, maxUploadBytes) : maxUploadBytes)
    if (claim === null) return refused(reply.header('connection', 'close'), full)
    const client = clientAddress(request.ip)
    if (inFlight.of(client) >= uploadsPerClient) {
      store.release(claim)
      return refused(reply.header('connection', 'close'), { status: 429, error: `at most ${uploadsPerClient} uploads at once from one client` })
    }
    inFlight.take(client)
    try {
      return await receive(request, reply, refusal, store, claim)
    } finally {
      store.release(claim)
      inFlight.give(client)
    }
  })
}

type FormRefusal = (fields: Record<string, string>) => Refusal | null

/** Reads the upload of `request`, whose fields `refusal` judges, and stores its file in `claim` bytes of the store. */
async function receive(request: FastifyRequest, reply: FastifyReply, refusal: FormRefusal, store: Store, claim: number): Promise<unknown> {
  const fields: Record<string, string> = {}
  let file: Buffer | null = null
  try {
    const limits = { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 1000 }
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        // the uploader sends token and key first: a form that has not earned the file is refused before it is read
        const early = refusal(fields)
        if (early) return refused(reply.header('connection', 'close'), early)
        file = await part.toBuffer()
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return refused(reply.header('connection', 'close'), { status: 413, error: `file larger than ${maxUploadBytes} bytes` })
    }
    return refused(reply, { status: 400, error: 'upload unreadable' })
  }
  // asked again: another upload under the key, or one that filled the store, may have ended while this one was read
  const late = refusal(fields) ?? (!file || file.length === 0 ? { status: 400, error: 'file missing' } : store.put(fields.key!, file, claim))
  if (late) return refused(reply, late)
  return { key: fields.key!, hash: createHash('sha1').update(file!).digest('base64url') }
}

/**
 * GET /img/<key>. A processing suffix ("?imageView2/1/w/80/h/80") is accepted and ignored; a video's poster suffix
 * ("?vframe/jpg/offset/1") gives the demo poster picture.
 */
function registerRead(app: FastifyInstance, store: Store): void {
  app.get('/img/*', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    const key = (request.params as Record<string, string>)['*'] ?? ''
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : ''
    const wantsPoster = query.startsWith('vframe') && extname(key).toLowerCase() in videoTypes
    const file = isSafeKey(key) ? await store.read(wantsPoster ? 'demo/video/poster.png' : key) : null
    return file ? send(reply, request.headers.range, file.body, file.type) : refused(reply, { status: 404, error: 'not found' })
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
