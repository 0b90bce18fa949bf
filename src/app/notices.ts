import { watch } from 'vue'
import type { PageHost } from '../platform/host/pageHost'
import type { NoticeUi, ToastOptions } from '../platform/notices'
import { failureText, noAnswerText } from '../common/server'
import type { TellOutcome } from '../common/context'

/** How long the no-answer notice shows. */
export const noAnswerNoticeMs = 1500
// Actions remembered as told; far more than are ever on their way at once.
const toldKept = 32

/**
 * The one no-answer notice of a screen's load: every request of the load that gets no answer tells it, and it shows
 * once, so a show whose six requests all fail says "网络异常，请稍后重试" once. A load is what a page sends from
 * the moment it is shown until its notice has shown; a request sent after that is a new action with a notice of its
 * own. A user's action told through the app's door brings its own notice and does not come here.
 */
export class NoAnswerNotice {
  private next = 0
  private readonly current = new WeakMap<object, number>()
  private readonly told: number[] = []

  constructor(private readonly toast: NoticeUi['toast']) {}

  /** `page` is shown: what it sends from now on is a new load. */
  shown(page: object): void {
    this.current.set(page, ++this.next)
  }

  /** A request of `page` (the top page when it is sent) is sent; the action it belongs to. */
  sent(page: object): number {
    const action = this.current.get(page)
    if (action !== undefined) return action
    this.shown(page)
    return this.next
  }

  /** A request of `action` got no answer; whether the notice showed. */
  tell(action: number, page: object): boolean {
    if (this.told.includes(action)) return false
    this.told.push(action)
    if (this.told.length > toldKept) this.told.shift()
    if (this.current.get(page) === action) this.current.delete(page)
    this.toast({ ...noAnswerNotice })
    return true
  }
}

const noAnswerNotice: ToastOptions = { title: noAnswerText, icon: 'none', duration: noAnswerNoticeMs }

/**
 * The one call that tells the user how an action ended. Usual tellings: nothing for a success; a refusal's own text,
 * else the failure text; the failure text for any other reply; "网络异常，请稍后重试" for no answer, once for each
 * action. A notice with an empty title is not shown.
 */
export function outcomeTeller(toast: NoticeUi['toast']): TellOutcome {
  const show = (options: ToastOptions) => {
    if (options.title !== '') toast(options)
  }
  return (outcome, telling = {}) => {
    switch (outcome.kind) {
      case 'success':
        if (telling.success) show(telling.success)
        return
      case 'noAnswer':
        if (telling.noAnswer !== null) show({ ...noAnswerNotice, ...telling.noAnswer })
        return
      default: {
        const told = telling[outcome.kind]
        if (told !== null) show({ title: failureText(outcome), icon: 'none', ...told })
      }
    }
  }
}

/**
 * The platform's notices as screens see them. The navigation-bar indicator is a flag of each page, drawn
 * by its system bar; the platform's own indicator follows the flag of the top page. Each time a page comes
 * on top its load begins anew.
 */
export function pageNotices(platform: NoticeUi, host: Pick<PageHost, 'top'>) {
  const noAnswer = new NoAnswerNotice((options) => platform.toast(options))
  const setNavLoading = (on: boolean) => {
    if (host.top) host.top.navLoading = on
  }
  const stopIndicator = watch(
    () => host.top?.navLoading === true,
    (on) => (on ? platform.showNavigationBarLoading() : platform.hideNavigationBarLoading()),
    { flush: 'sync' },
  )
  const stopLoads = watch(
    () => host.top,
    (page) => {
      if (page) noAnswer.shown(page)
    },
    { flush: 'sync' },
  )
  const stop = () => {
    stopIndicator()
    stopLoads()
  }
  // Delegates by name: a spread would drop the methods of a notices object made by a class.
  const notices: NoticeUi = {
    toast: (options) => platform.toast(options),
    hideToast: () => platform.hideToast(),
    modal: (options) => platform.modal(options),
    stopPullDownRefresh: () => platform.stopPullDownRefresh(),
    showNavigationBarLoading: () => setNavLoading(true),
    hideNavigationBarLoading: () => setNavLoading(false),
  }
  return { notices, noAnswer, stop }
}
