import { watch } from 'vue'
import type { PageHost } from '../platform/host/pageHost'
import type { NoticeUi } from '../platform/notices'
import { noAnswerText } from '../common/server'

/** How long the no-answer notice shows; no second one while it does. */
export const noAnswerNoticeMs = 1500
/** Requests sent less than this apart are one action (a show's loads, a tap's requests). */
export const actionGapMs = 1000
// Actions remembered as told; far more than are ever on their way at once.
const toldKept = 32

/**
 * The one notice a failed action gets: every request that gets no answer tells it, and it shows once per
 * action and never twice at a time, so a show whose six requests all fail says "网络异常，请稍后重试" once.
 */
export class NoAnswerNotice {
  private action = 0
  private lastSent = -Infinity
  private shownAt = -Infinity
  private readonly told: number[] = []

  constructor(
    private readonly toast: NoticeUi['toast'],
    private readonly now: () => number = Date.now,
  ) {}

  /** A request is sent; the action it belongs to. */
  sent(): number {
    const now = this.now()
    if (now - this.lastSent >= actionGapMs) this.action += 1
    this.lastSent = now
    return this.action
  }

  /** A request of `action` got no answer (no action: a screen tells it itself); whether the notice showed. */
  tell(action?: number): boolean {
    const now = this.now()
    if (now - this.shownAt < noAnswerNoticeMs) return false
    if (action !== undefined && this.told.includes(action)) return false
    this.shownAt = now
    if (action !== undefined) {
      this.told.push(action)
      if (this.told.length > toldKept) this.told.shift()
    }
    this.toast({ title: noAnswerText, icon: 'none', duration: noAnswerNoticeMs })
    return true
  }
}

/**
 * The platform's notices as screens see them. The navigation-bar indicator is a flag of each page, drawn
 * by its system bar; the platform's own indicator follows the flag of the top page. A no-answer toast a
 * screen shows itself goes through the same notice, so it never doubles the one already shown.
 */
export function pageNotices(platform: NoticeUi, host: Pick<PageHost, 'top'>) {
  const noAnswer = new NoAnswerNotice((options) => platform.toast(options))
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
    toast(options) {
      if (options.title === noAnswerText) noAnswer.tell()
      else platform.toast(options)
    },
    hideToast: () => platform.hideToast(),
    modal: (options) => platform.modal(options),
    stopPullDownRefresh: () => platform.stopPullDownRefresh(),
    showNavigationBarLoading: () => setNavLoading(true),
    hideNavigationBarLoading: () => setNavLoading(false),
  }
  return { notices, noAnswer, stop }
}
