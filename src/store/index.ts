// The store lives in src/common/store.ts, beside the storage keys it writes; this path stays for code written against it.
export * from '../common/store'
