import { isRecord, text } from '../../contract/schema'
import { storageKeys } from './storageKeys'
import type { KeyValueStore } from '../platform/storage'

/** The `oid` of the user record stored at sign-in, or null when none is stored or it has none. */
export async function storedUserOid(storage: Pick<KeyValueStore, 'get'>): Promise<string | null> {
  const read = await storage.get(storageKeys.userInfo)
  if (!read.ok || !isRecord(read.value)) return null
  // The record was stored as the sign-in reply gave it: an `oid` that is no text (or number) names nobody.
  const oid = text.read(read.value.oid)
  return oid === undefined || oid === '' ? null : oid
}
