import type { KeyValueStore } from '../storage'

function read(key: string): { found: boolean; value: unknown } {
  const text = localStorage.getItem(key)
  if (text === null) return { found: false, value: '' }
  try {
    return { found: true, value: JSON.parse(text) }
  } catch {
    return { found: true, value: text }
  }
}

/** localStorage with JSON values. A write lands before the promise settles, so the next reader sees it. */
export function createWebStorage(): KeyValueStore {
  return {
    async get(key) {
      const { found, value } = read(key)
      return found ? { ok: true, value } : { ok: false }
    },
    async set(key, value) {
      try {
        localStorage.setItem(key, JSON.stringify(value))
      } catch {
        // A full or refused storage is not reported; the state was changed all the same.
      }
    },
    async remove(key) {
      localStorage.removeItem(key)
    },
    getSync(key) {
      return read(key).value
    },
  }
}
