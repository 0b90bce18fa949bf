import type { ObjectStoreUploader } from '../uploader'
import { pickedFile } from './files'

/** A multipart form upload (token, key, file) to the object store. */
export function createWebUploader(uploadUrl: string, timeout: number): ObjectStoreUploader {
  return {
    async upload(req) {
      const file = pickedFile(req.path)
      if (!file) return { ok: false, error: 'no such picked file' }
      const form = new FormData()
      form.append('token', req.token)
      form.append('key', req.key)
      form.append('file', file, file.name)
      try {
        const response = await fetch(uploadUrl, { method: 'POST', body: form, signal: AbortSignal.timeout(timeout), credentials: 'omit' })
        const reply = (await response.json().catch(() => ({}))) as { key?: unknown; error?: unknown }
        // The store answers 401 to a token it does not hold: a bad one, one past its hour, or one of another secret.
        if (!response.ok || typeof reply.key !== 'string') return { ok: false, error: String(reply.error ?? response.status), tokenRefused: response.status === 401 }
        return { ok: true, key: reply.key }
      } catch (error) {
        return { ok: false, error: String(error) }
      }
    },
  }
}
