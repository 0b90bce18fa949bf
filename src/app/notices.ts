import type { PageHost } from '../platform/host/pageHost'
import type { NoticeUi } from '../platform/notices'

/**
 * The platform's notices as screens see them: the navigation-bar indicator is also kept on the top
 * page, whose system bar draws it.
 */
export function pageNotices(platform: NoticeUi, host: Pick<PageHost, 'top'>): NoticeUi {
  const setNavLoading = (on: boolean) => {
    if (host.top) host.top.navLoading = on
  }
  // Delegates by name: a spread would drop the methods of a notices object made by a class.
  return {
    toast: (options) => platform.toast(options),
    hideToast: () => platform.hideToast(),
    modal: (options) => platform.modal(options),
    stopPullDownRefresh: () => platform.stopPullDownRefresh(),
    showNavigationBarLoading() {
      setNavLoading(true)
      platform.showNavigationBarLoading()
    },
    hideNavigationBarLoading() {
      setNavLoading(false)
      platform.hideNavigationBarLoading()
    },
  }
}
