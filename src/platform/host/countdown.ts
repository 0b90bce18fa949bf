import type { ScreenPage, TimerId } from './defineScreen'

/** What a countdown borrows from its screen: the timers bound to its page, so it ends with the page. */
export type CountdownOwner = Pick<ScreenPage, 'pageInterval' | 'clearPageTimer'>

export interface CountdownSteps {
  /** How many ticks it counts, the last one included (at least one). */
  ticks: number
  /** The ms between ticks; the host's shortest period when absent. */
  every?: number
  /** Runs on each tick with the ticks still to come after it: `ticks - 1` first, 0 on the last. */
  tick?: (left: number) => void
  /** Runs on the last tick, right after its `tick`, in the same step. */
  done: () => void
}

/**
 * Counts ticks on a page-bound repeating timer and runs `done` on the last. Hands back the timer's id:
 * `clearPageTimer` with it stops the countdown early, and `done` is then never run.
 */
export function startCountdown(owner: CountdownOwner, steps: CountdownSteps): TimerId {
  let left = steps.ticks
  const id = owner.pageInterval(() => {
    left -= 1
    steps.tick?.(left)
    if (left > 0) return
    owner.clearPageTimer(id)
    steps.done()
  }, steps.every)
  return id
}
