export interface PickImageOptions {
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export type PickOutcome = { ok: true; paths: string[] } | { ok: false; reason: 'cancel' | 'error' }

/** Picks pictures and hands back local paths that the uploader and an <img> can use. */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<PickOutcome>
}
