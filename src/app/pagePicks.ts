import { watch, type WatchStopHandle } from 'vue'
import type { PageEntry, PageHost } from '../platform/host/pageHost'
import type { ImagePicker } from '../platform/picker'

/**
 * The picker as screens see it: what a page picked is released when that page closes, so a
 * screen that shows its pictures until it goes needs no release of its own.
 */
export function picksOfPages(picker: ImagePicker, host: Pick<PageHost, 'top' | 'mounted'>): { picker: ImagePicker; stop: WatchStopHandle } {
  const held = new Map<PageEntry, Set<string>>()
  // Watched from the first pick on: a start that picks nothing pays nothing for it.
  let watching: WatchStopHandle | null = null
  const watchPages = () =>
    (watching ??= watch(
      () => host.mounted.filter((entry) => entry.alive),
      (open) => {
        for (const [entry, paths] of held) {
          if (open.includes(entry)) continue
          held.delete(entry)
          picker.release([...paths])
        }
      },
    ))
  return {
    stop: () => watching?.(),
    picker: {
      async pick(options) {
        const page = host.top
        const outcome = await picker.pick(options)
        if (!outcome.ok) return outcome
        if (page?.alive) {
          watchPages()
          const paths = held.get(page) ?? new Set()
          outcome.paths.forEach((path) => paths.add(path))
          held.set(page, paths)
        } else {
          // Picked for a page that closed meanwhile: nothing will show them.
          picker.release(outcome.paths)
        }
        return outcome
      },
      release(paths) {
        for (const pagePaths of held.values()) paths.forEach((path) => pagePaths.delete(path))
        picker.release(paths)
      },
    },
  }
}
