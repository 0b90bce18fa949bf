import type { HostNavigation } from '../host/pageHost'

/**
 * The browser's history as the page stack's back key: one entry per pushed page, and a popstate is the
 * user going back. An entry without the app's state is one the app did not push (an address typed into
 * the bar, a link followed): the history steps back over it and the host is handed its address to open.
 * The browser's forward onto an entry of a page since closed is taken the same way, so the address and
 * the screen shown never disagree.
 */
export function createWebNavigation(): HostNavigation {
  let depth = 0
  let silentBacks = 0
  let listener: (count: number) => void = () => {}
  let linkListener: (address: string) => void = () => {}
  let pendingLink: string | null = null

  window.addEventListener('popstate', (event) => {
    if (typeof event.state?.depth !== 'number') {
      // The host pushes the page itself once the history is back on the shown page's entry.
      pendingLink = window.location.hash
      silentBacks += 1
      history.go(-1)
      return
    }
    const target = event.state.depth as number
    const count = depth - target
    depth = target
    if (count < 0 && silentBacks === 0) {
      pendingLink = window.location.hash
      silentBacks += -count
      history.go(count)
      return
    }
    if (silentBacks > 0) {
      silentBacks -= Math.max(count, 1)
      if (silentBacks <= 0 && pendingLink !== null) {
        const address = pendingLink
        pendingLink = null
        linkListener(address)
      }
      return
    }
    if (count > 0) listener(count)
  })

  return {
    initialAddress: () => window.location.hash,
    push(address) {
      depth += 1
      history.pushState({ depth }, '', address)
    },
    replace(address) {
      history.replaceState({ depth }, '', address)
    },
    back(count) {
      const steps = Math.min(count, depth)
      if (steps <= 0) return
      silentBacks += steps
      history.go(-steps)
    },
    onBack(handler) {
      listener = handler
    },
    onLink(handler) {
      linkListener = handler
    },
  }
}
