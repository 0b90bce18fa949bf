import type { TimerId } from '../../platform/host/defineScreen'

export const overlayTickStep = 5
export const overlayCycleLength = 1000
/** Cycles of the success overlay: 2000 ticks on the registration page, 400 on the invite page. */
export const registrationOverlayCycles = 10
export const inviteOverlayCycles = 2

/**
 * The overlay's tick counter: each tick adds 5, each 1000 ends a cycle. Resolves true on the tick
 * that ends the last cycle.
 */
export function overlayTicker(cycles: number): () => boolean {
  let counter = 0
  let left = cycles
  return () => {
    counter += overlayTickStep
    if (counter >= overlayCycleLength) {
      counter = 0
      left -= 1
    }
    return left <= 0
  }
}

export interface OverlayOwner {
  login: boolean
  pageInterval(run: () => void, ms?: number): TimerId
  clearPageTimer(id: TimerId | null | undefined): void
}

/**
 * Hides the overlay after the given cycles of ticks at the host's shortest period; its wall-clock
 * length follows from that period. Bound to the page, so it ends with it.
 */
export function startOverlayCountdown(owner: OverlayOwner, cycles: number): void {
  const ended = overlayTicker(cycles)
  const id = owner.pageInterval(() => {
    if (!ended()) return
    owner.clearPageTimer(id)
    owner.login = false
  })
}
