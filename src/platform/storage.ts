export type StoredValue = unknown

export type StorageRead = { ok: true; value: StoredValue } | { ok: false }

/** The phone's key-value storage. Writes land at once; the promise only tells when they are done. */
export interface KeyValueStore {
  /** Fails (ok: false) for a missing key. */
  get(key: string): Promise<StorageRead>
  set(key: string, value: StoredValue): Promise<void>
  remove(key: string): Promise<void>
  /** The empty text for a missing key. */
  getSync(key: string): StoredValue
}
