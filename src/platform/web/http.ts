import { encodeForm, parseBody, type HttpClient } from '../http'
import { afterFrame } from './afterFrame'

/** fetch with a form body, the given headers only, and a time-out; the transport status is passed on, never judged. */
export function createWebHttp(): HttpClient {
  return {
    async request(req) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeout)
      const signal = controller.signal
      try {
        // The time-out counts from the call; the request leaves after the next frame.
        await afterFrame()
        const response = await fetch(req.url, {
          method: req.method,
          headers: req.header,
          body: req.method === 'POST' ? encodeForm(req.data) : undefined,
          credentials: 'omit',
          signal,
        })
        return { ok: true, status: response.status, body: parseBody(await response.text()) }
      } catch (error) {
        return { ok: false, error: signal.aborted ? 'timeout' : 'network', detail: String(error) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
