import { startCountdown, type CountdownOwner } from '../../platform/host/countdown'

export const overlayTickStep = 5
export const overlayCycleLength = 1000
/** Cycles of the success overlay: 2000 ticks on the registration page, 400 on the invite page. */
export const registrationOverlayCycles = 10
export const inviteOverlayCycles = 2

/** The overlay's ticks: each tick adds 5, each 1000 ends a cycle, and the last cycle's end hides it. */
export const overlayTicks = (cycles: number): number => (cycles * overlayCycleLength) / overlayTickStep

/**
 * Hides the overlay after the given cycles of ticks at the host's shortest period; its wall-clock
 * length follows from that period. Bound to the page, so it ends with it.
 */
export function startOverlayCountdown(owner: { login: boolean } & CountdownOwner, cycles: number): void {
  startCountdown(owner, { ticks: overlayTicks(cycles), done: () => { owner.login = false } })
}
