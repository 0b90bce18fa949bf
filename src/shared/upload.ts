import { fetchUploadToken } from '../common/account'
import type { AppContext } from '../common/context'
import { unguessableText } from '../platform/random'
import type { UploadOutcome } from '../platform/uploader'

/** The object store's region of every picture the app uploads. */
export const uploadRegion = 'ECN'

/** The text after the last "." of a path, or the whole path when it holds none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

const wholeSecond = (nowMs: number): number => Math.floor(nowMs / 1000) * 1000

/**
 * The whole second in milliseconds (its last three digits "000"), "-", an unguessable mark, ".", and the
 * picked file's extension. The mark sets apart two uploads of one second, by one user or by
 * two, and lets nobody take the coming seconds' keys ahead: the store refuses a key already taken.
 */
export function uploadKey(nowMs: number, path: string, mark: string = unguessableText()): string {
  return `${wholeSecond(nowMs)}-${mark}.${extensionOf(path)}`
}

/** Keys of pictures sent together: one mark drawn for the batch, then each picture's place (from 1). */
export function pictureKeys(nowMs: number, paths: readonly string[], mark: string = unguessableText()): string[] {
  return paths.map((path, index) => uploadKey(nowMs, path, `${mark}-${index + 1}`))
}

type Uploading = Pick<AppContext, 'uploader' | 'http' | 'settings'>

/** A new upload token, asked at most once however many uploads of one action had theirs refused. */
export function tokenRenewal(app: Uploading): () => Promise<string | null> {
  let asked: Promise<string | null> | undefined
  return () => (asked ??= fetchUploadToken(app))
}

/**
 * One picked picture to the object store, under its key, with the token held. A token goes stale (it lasts an
 * hour, and a store that drew a new secret refuses every token it gave before), so on a refusal of the token a
 * new one is asked once and the picture goes again: only a second refusal ends the upload. Resolves with the
 * outcome and the token to hold from then on.
 */
export async function uploadPicture(
  app: Uploading,
  path: string,
  key: string,
  token: string,
  renew: () => Promise<string | null> = tokenRenewal(app),
): Promise<{ outcome: UploadOutcome; token: string }> {
  const upload = (held: string) => app.uploader.upload({ path, key, region: uploadRegion, token: held })
  const first = await upload(token)
  if (first.ok || !first.tokenRefused) return { outcome: first, token }
  const fresh = await renew()
  return fresh === null ? { outcome: first, token } : { outcome: await upload(fresh), token: fresh }
}

/**
 * Takes a fresh upload token and uploads the pictures; resolves with their stored keys in the
 * pictures' order, or null when the token or any upload failed. The token is never logged.
 */
export async function uploadPictures(
  app: Pick<AppContext, 'uploader' | 'http' | 'settings' | 'log'>,
  paths: readonly string[],
  nowMs: number,
  mark: string = unguessableText(),
): Promise<string[] | null> {
  const token = await fetchUploadToken(app)
  if (token === null) return null
  const keys = pictureKeys(nowMs, paths, mark)
  const renew = tokenRenewal(app)
  const uploads = await Promise.all(paths.map((path, index) => uploadPicture(app, path, keys[index]!, token, renew)))
  const outcomes = uploads.map((upload) => upload.outcome)
  const failed = outcomes.find((outcome) => !outcome.ok)
  if (failed && !failed.ok) {
    app.log('picture upload failed', failed.error)
    return null
  }
  return outcomes.map((outcome) => (outcome.ok ? outcome.key : ''))
}
