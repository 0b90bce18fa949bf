export interface UploadRequest {
  path: string
  key: string
  region: string
  token: string
}

/** A failure says whether the store refused the token (it may have gone stale: a new one may pass). */
export type UploadOutcome = { ok: true; key: string } | { ok: false; error: string; tokenRefused?: boolean }

/** Uploads a picked file to the object store behind the image base address. */
export interface ObjectStoreUploader {
  upload(req: UploadRequest): Promise<UploadOutcome>
}
