import type { AppSettings } from './settings'

export const avatarThumbSuffix = '?imageView2/1/w/80/h/80'
export const videoPosterSuffix = '?vframe/jpg/offset/1'
export const defaultAvatar = '/static/img/img_mrtx.png'

export type ImageSuffix = '' | typeof avatarThumbSuffix | typeof videoPosterSuffix

/** A server picture's address: the image base followed by its key. */
export function imgUrl(settings: Pick<AppSettings, 'imgBaseUrl'>, key: unknown, suffix: ImageSuffix = ''): string {
  return `${settings.imgBaseUrl}${plainText(key)}${suffix}`
}

/** A server picture's address, or '' while there is no key: an image asked with no key fetches the image base itself. */
export function pictureUrl(settings: Pick<AppSettings, 'imgBaseUrl'>, key: unknown, suffix: ImageSuffix = ''): string {
  const text = plainText(key)
  return text === '' ? '' : imgUrl(settings, text, suffix)
}

/** A user's picture: the default avatar while the user has no key (or one that is no text), else the key's address. */
export function avatarUrl(settings: Pick<AppSettings, 'imgBaseUrl'>, key: unknown, suffix: ImageSuffix = ''): string {
  return plainText(key) === '' ? defaultAvatar : imgUrl(settings, key, suffix)
}

/** An absent value or the empty text; a text of blanks counts as filled. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Numbers on screen: the shortest decimal that reads back as the same value. */
export function formatNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** A record's plain value as shown: a text as it is, a finite number as its digits, "" for anything else. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A query value as handed on: a missing one is the empty text. */
export function queryValue<Query extends { readonly [key: string]: string | undefined }>(query: Query, key: keyof Query & string): string {
  return query[key] ?? ''
}

/**
 * What an input holds once a reply brings a text for it: the reply's text while the input still holds what it
 * held when the request went out, else what the user typed since, which a late reply never replaces.
 */
export function textAfterReply(now: string, whenAsked: string, replied: string): string {
  return now === whenAsked ? replied : now
}
