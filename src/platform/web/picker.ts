/*
 * Picks images through a temporary file input that is removed once the user chooses or cancels.
 * Chosen files are kept by keepPicked and named by path until release gives them up.
 */
import type { ImagePicker } from '../picker'
import { keepPicked, releasePicked } from './files'

/** A hidden file input; the paths are object URLs that an <img> can show and the uploader can send. */
export function createWebPicker(): ImagePicker {
  return {
    pick(options) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        // With both sources allowed, capture stays unset so the browser can offer the gallery too.
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        input.addEventListener('change', () => {
          // The input's multiple flag sets no upper limit, so a choice of 5 with count 3 is cut to
          // the first 3 here.
          const files = [...(input.files ?? [])].slice(0, options.count)
          input.remove()
          resolve(files.length ? { ok: true, paths: files.map(keepPicked) } : { ok: false, reason: 'cancel' })
        })
        input.addEventListener('cancel', () => {
          input.remove()
          resolve({ ok: false, reason: 'cancel' })
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    release(paths) {
      for (const path of paths) releasePicked(path)
    },
  }
}
