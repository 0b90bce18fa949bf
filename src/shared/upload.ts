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
 * Keys of pictures sent together: the upload key with each picture's place (from 1) before the
 * extension, since pictures uploaded within one second would otherwise share a key and overwrite each other.
 */
export function pictureKeys(nowMs: number, paths: readonly string[]): string[] {
  return paths.map((path, index) => `${wholeSecond(nowMs)}-${index + 1}.${extensionOf(path)}`)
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
): Promise<string[] | null> {
  const token = await fetchUploadToken(app)
  if (token === null) return null
  const keys = pictureKeys(nowMs, paths)
  const outcomes = await Promise.all(paths.map((path, index) => uploadPicture(app, path, keys[index]!, token)))
  const failed = outcomes.find((outcome) => !outcome.ok)
  if (failed && !failed.ok) {
    app.log('picture upload failed', failed.error)
    return null
  }
  return outcomes.map((outcome) => (outcome.ok ? outcome.key : ''))
}
