/*
 * Maps the app's notice options onto Vant's toast and dialog, which are fetched on first use.
 * Toast calls return at once and draw when the module has arrived, while modal waits for the
 * user's answer.
 */
import type { NoticeUi } from '../notices'

const defaultDuration = 1500

// Vant's toast and dialog (and their icon font) load with the first notice, not with the first screen.
let vant: Promise<typeof import('./vantNotices')> | null = null
/**
 * Keeping the promise rather than the module lets calls made during the load share one import.
 */
const loadVant = () => (vant ??= import('./vantNotices'))

/** Toasts and dialogs drawn by Vant; the navigation-bar indicator is the page host's. */
export function createWebNotices(): NoticeUi {
  return {
    toast(options) {
      const icon = options.icon ?? 'success'
      // Callbacks on the one shared promise run in call order, so a hideToast issued right after a
      // toast still closes it, even during the first load.
      void loadVant().then(({ showToast }) =>
        showToast({
          message: options.title,
          type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
          duration: options.duration ?? defaultDuration,
          position: options.position === 'center' || !options.position ? 'middle' : options.position,
          forbidClick: options.mask ?? false,
          wordBreak: 'break-word',
        }),
      )
    },
    hideToast() {
      void loadVant().then(({ closeToast }) => closeToast())
    },
    async modal(options) {
      const { showConfirmDialog, showDialog } = await loadVant()
      const settings = {
        title: options.title || undefined,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#3290FF',
      }
      try {
        // Both resolve on the confirm button; showConfirmDialog rejects on cancel, which the catch
        // turns into an answer.
        if (options.showCancel === false) await showDialog(settings)
        else await showConfirmDialog(settings)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showNavigationBarLoading() {},
    hideNavigationBarLoading() {},
    stopPullDownRefresh() {},
  }
}
