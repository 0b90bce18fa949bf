/** One request of the HTTP client: a flat form body and exactly the given headers. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Form fields in the order they are sent; a list value repeats its key. */
  data?: FormFields
  timeout: number
}

export type FormValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type FormFields = Record<string, FormValue>

export type HttpOutcome =
  | { ok: true; status: number; body: unknown }
  | { ok: false; error: 'timeout' | 'network'; detail?: string }

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpOutcome>
}

/** The one encoding of a form body: every value is percent-encoded, never joined by hand. */
export function encodeForm(data: FormFields | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) params.append(key, '')
    else if (Array.isArray(value)) for (const item of value) params.append(key, String(item))
    else params.append(key, String(value))
  }
  return params.toString()
}

/** A body that is not JSON reaches the caller as its text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
