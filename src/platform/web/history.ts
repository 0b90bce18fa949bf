import type { HostNavigation } from '../host/pageHost'

/**
 * The browser's history as the page stack's back key: one entry per pushed page,
 * and a popstate is the user going back.
 */
export function createWebNavigation(): HostNavigation {
  let depth = 0
  let silentBacks = 0
  let listener: (count: number) => void = () => {}

  window.addEventListener('popstate', (event) => {
    const target = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0
    const count = depth - target
    depth = target
    if (silentBacks > 0) {
      silentBacks -= Math.max(count, 1)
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
  }
}
