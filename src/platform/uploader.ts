export interface UploadRequest {
  path: string
  key: string
  region: string
  token: string
}

export type UploadOutcome = { ok: true; key: string } | { ok: false; error: string }

/** Uploads a picked file to the object store behind the image base address. */
export interface ObjectStoreUploader {
  upload(req: UploadRequest): Promise<UploadOutcome>
}
