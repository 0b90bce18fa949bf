export interface PickImageOptions {
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export type PickOutcome = { ok: true; paths: string[] } | { ok: false; reason: 'cancel' | 'error' }

/**
 * Picks pictures and hands back local paths that the uploader and an <img> can use. A path stays
 * usable until released; the app releases a page's picks when the page closes.
 */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<PickOutcome>
  /** Nothing shows these paths any more: their files go once no upload is still sending them. */
  release(paths: readonly string[]): void
}
