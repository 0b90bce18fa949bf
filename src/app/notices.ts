import { watch } from 'vue'
import type { PageHost } from '../platform/host/pageHost'
import type { NoticeUi } from '../platform/notices'

/**
 * The platform's notices as screens see them. The navigation-bar indicator is a flag of each page, drawn
 * by its system bar; the platform's own indicator follows the flag of the top page.
 */
export function pageNotices(platform: NoticeUi, host: Pick<PageHost, 'top'>) {
  const setNavLoading = (on: boolean) => {
    if (host.top) host.top.navLoading = on
  }
  const stop = watch(
    () => host.top?.navLoading === true,
    (on) => (on ? platform.showNavigationBarLoading() : platform.hideNavigationBarLoading()),
    { flush: 'sync' },
  )
  // Delegates by name: a spread would drop the methods of a notices object made by a class.
  const notices: NoticeUi = {
    toast: (options) => platform.toast(options),
    hideToast: () => platform.hideToast(),
    modal: (options) => platform.modal(options),
    stopPullDownRefresh: () => platform.stopPullDownRefresh(),
    showNavigationBarLoading: () => setNavLoading(true),
    hideNavigationBarLoading: () => setNavLoading(false),
  }
  return { notices, stop }
}
