import { fetchUploadToken } from '../common/account'
import type { AppContext } from '../common/context'
import type { UploadOutcome } from '../platform/uploader'

/** The object store's region of every picture the app uploads. */
export const uploadRegion = 'ECN'

/** The text after the last "." of a path, or the whole path when it holds none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

const wholeSecond = (nowMs: number): number => Math.floor(nowMs / 1000) * 1000

/** The whole second in milliseconds (so it ends in "000"), ".", and the picked file's extension. */
export function uploadKey(nowMs: number, path: string): string {
  return `${wholeSecond(nowMs)}.${extensionOf(path)}`
}

/**
 * Keys of pictures sent together: the whole second, a text drawn once for the batch and each picture's
 * place (from 1), then its extension. Pictures uploaded within one second, by one user or by two, would
 * otherwise share a key and overwrite each other in the store.
 */
export function pictureKeys(nowMs: number, paths: readonly string[], batch: string): string[] {
  return paths.map((path, index) => `${wholeSecond(nowMs)}-${batch}-${index + 1}.${extensionOf(path)}`)
}

/** Eight letters or digits that set one batch of uploads apart from the others of the same second. */
export function batchMark(random: () => number = Math.random): string {
  let mark = ''
  while (mark.length < 8) mark += Math.floor(random() * 36).toString(36)
  return mark
}

/** One picked picture to the object store, under its key, with the token held. */
export function uploadPicture(app: Pick<AppContext, 'uploader'>, path: string, key: string, token: string): Promise<UploadOutcome> {
  return app.uploader.upload({ path, key, region: uploadRegion, token })
}

/**
 * Takes a fresh upload token and uploads the pictures; resolves with their stored keys in the
 * pictures' order, or null when the token or any upload failed. The token is never logged.
 */
export async function uploadPictures(
  app: Pick<AppContext, 'uploader' | 'http' | 'settings' | 'log'>,
  paths: readonly string[],
  nowMs: number,
  batch: string = batchMark(),
): Promise<string[] | null> {
  const token = await fetchUploadToken(app)
  if (token === null) return null
  const keys = pictureKeys(nowMs, paths, batch)
  const outcomes = await Promise.all(paths.map((path, index) => uploadPicture(app, path, keys[index]!, token)))
  const failed = outcomes.find((outcome) => !outcome.ok)
  if (failed && !failed.ok) {
    app.log('picture upload failed', failed.error)
    return null
  }
  return outcomes.map((outcome) => (outcome.ok ? outcome.key : ''))
}
