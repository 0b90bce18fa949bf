/** Whether a route is one of the app's. */
export type KnownRoute = (route: string) => boolean

export type Query = Record<string, string>
export type QueryInput = Record<string, unknown>

export interface Location {
  route: string
  query: Query
}

/** Resolves a route given absolutely ("/pages/..."), by its full path, or relative to the current screen's directory. */
export function resolveRoute(known: KnownRoute, current: string | undefined, path: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  if (!current || known(path)) return normalise(path.split('/'))
  const dir = current.split('/').slice(0, -1)
  return normalise([...dir, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

/** Splits "route?a=1&b=2" and merges an object query; values are taken as texts, as a link would carry them. */
export function parseUrl(known: KnownRoute, current: string | undefined, url: string, extra?: QueryInput): Location {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) new URLSearchParams(url.slice(mark + 1)).forEach((value, key) => (query[key] = value))
  for (const [key, value] of Object.entries(extra ?? {})) query[key] = String(value)
  return { route: resolveRoute(known, current, path), query }
}

/** The address bar form of a page: "#/<route>?<query>". */
export function addressOf(location: Location): string {
  const search = new URLSearchParams(location.query).toString()
  return `#/${location.route}${search ? `?${search}` : ''}`
}

export function locationOfAddress(known: KnownRoute, hash: string): Location | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const location = parseUrl(known, undefined, text)
  return known(location.route) ? location : null
}
