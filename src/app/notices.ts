import { watch } from 'vue'
import type { PageHost } from '../platform/host/pageHost'
import type { NoticeUi, ToastOptions } from '../platform/notices'
import { failureText, noAnswerText, TransportError, type Post } from '../common/server'
import type { TellOutcome, ToastFn } from '../common/context'

/** How long the no-answer notice shows. */
export const noAnswerNoticeMs = 1500
// Actions remembered as told; far more than are ever on their way at once.
const toldKept = 32

/**
 * The one no-answer notice of an action that its screen does not tell. An action is what a page sends from the moment
 * it comes on top (its load) or from a tap on it, until the next of these or until its notice has shown; every request
 * of it that gets no answer tells the notice, which shows once. So a show whose six requests all fail says
 * "网络异常，请稍后重试" once, and two searches tapped one after the other that both time out say it twice. A user's
 * action told through the app's door brings its own notice and does not come here.
 */
export class NoAnswerNotice {
  private next = 0
  private readonly current = new WeakMap<object, number>()
  private readonly told: number[] = []

  constructor(private readonly toast: NoticeUi['toast']) {}

  /** What `page` sends from now on is a new action: it came on top, or the user tapped on it. */
  begin(page: object): void {
    this.current.set(page, ++this.next)
  }

  /** A request of `page` (the top page when it is sent) is sent; the action it belongs to. */
  sent(page: object): number {
    const action = this.current.get(page)
    if (action !== undefined) return action
    this.begin(page)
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

/**
 * `send` as screens reach it: a request that gets no answer tells the notice of the action it was sent in, on the
 * page on top when it was sent; a user's action told by its screen (`told`) is left to that screen.
 */
export function noAnswerPost(send: Post, noAnswer: NoAnswerNotice, host: Pick<PageHost, 'top'>): Post {
  // What the launch sends before any page is open is an action of its own.
  const beforeFirstPage = {}
  return async (path, fields, options = {}) => {
    const page = host.top ?? beforeFirstPage
    const action = options.action ? null : noAnswer.sent(page)
    try {
      return await send(path, fields, options)
    } catch (error) {
      if (error instanceof TransportError && action !== null) noAnswer.tell(action, page)
      throw error
    }
  }
}

/**
 * The one door for a plain notice: the text alone, no icon, for the given time (the notice service's own when none
 * is given), and with the flag a mask that takes taps meanwhile.
 */
export function plainToast(toast: NoticeUi['toast']): ToastFn {
  return (text, milliseconds, flag = false) =>
    toast({ title: text, icon: 'none', ...(milliseconds === undefined ? {} : { duration: milliseconds }), ...(flag ? { mask: true } : {}) })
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
 * on top its load begins anew, and each tap on it begins an action of its own.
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
  // Runs before the tap's own handlers, which listen further in: what they send is the tap's.
  const stopActions = watch(
    [() => host.top, () => host.top?.taps],
    ([page]) => {
      if (page) noAnswer.begin(page)
    },
    { flush: 'sync' },
  )
  const stop = () => {
    stopIndicator()
    stopActions()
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
