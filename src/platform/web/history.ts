import type { HostNavigation } from '../host/pageHost'

/** What the navigation uses of the browser window; a test hands in a stand-in. */
export interface BrowserHistory {
  readonly location: { readonly hash: string }
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

// A step of our own is taken as done after this long without its popstate, so the host never waits for ever.
const stepTimeout = 2000

/**
 * The browser's history as the page stack's back key. Every entry the app writes carries its index
 * (`depth`), so each popstate says where the browser now is, whoever moved it:
 * - below the current entry: the user went back;
 * - above it (forward onto an entry of a page since closed), or on an entry without the app's state
 *   (an address typed into the bar, a link followed): an address to open, which the host writes onto
 *   that entry (`replace`) or leaves (`back(1)`).
 * Our own steps back are async too; they are told from the user's by where they land, never by counting
 * popstates, and the host waits for them before it writes the history again.
 */
export function createWebNavigation(browser: BrowserHistory = window): HostNavigation {
  const { history } = browser
  // A reload keeps the entries and their states: go on counting from the one the browser is on.
  let depth = typeof history.state?.depth === 'number' ? (history.state.depth as number) : 0
  let step: { to: number; done: () => void } | null = null
  let backListener: (count: number) => void = () => {}
  let linkListener: (address: string) => void = () => {}

  const stepBack = (steps: number): Promise<void> => {
    if (steps <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(), stepTimeout)
      const finish = () => {
        clearTimeout(timer)
        if (step === current) step = null
        depth = current.to
        resolve()
      }
      const current = { to: depth - steps, done: finish }
      step = current
      history.go(-steps)
    })
  }

  browser.addEventListener('popstate', (event) => {
    const at: unknown = event.state?.depth
    if (typeof at !== 'number') {
      // A new entry right above the one the browser was on; a step of ours still to run starts from it.
      depth += 1
      if (step) step.to += 1
      history.replaceState({ depth }, '', browser.location.hash)
      linkListener(browser.location.hash)
      return
    }
    if (step && at === step.to) {
      step.done()
      return
    }
    const moved = at - depth
    depth = at
    if (step) {
      // The user's step ran before ours, and ours goes on from where the user's landed.
      step.to += moved
      if (moved < 0) backListener(-moved)
      return
    }
    if (moved < 0) backListener(-moved)
    else if (moved === 1) linkListener(browser.location.hash)
    else if (moved > 1) {
      // Forward past several closed pages: the page of the last one opens on the first of them.
      const address = browser.location.hash
      void stepBack(moved - 1).then(() => linkListener(address))
    }
  })

  return {
    initialAddress: () => browser.location.hash,
    push(address) {
      depth += 1
      history.pushState({ depth }, '', address)
    },
    replace(address) {
      history.replaceState({ depth }, '', address)
    },
    back(count) {
      return stepBack(Math.min(count, depth))
    },
    onBack(handler) {
      backListener = handler
    },
    onLink(handler) {
      linkListener = handler
    },
  }
}
