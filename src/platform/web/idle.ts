/**
 * Runs each step in an idle period of its own, the first one `delay` ms from now at the earliest:
 * work nobody waits for yet (loading the code of screens likely to be opened next) then never
 * lengthens a frame or a reply's handling.
 */
export function whenIdle(steps: (() => void)[], delay: number): void {
  const queue = [...steps]
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50)
  const next = () => {
    const step = queue.shift()
    if (!step) return
    step()
    idle(next)
  }
  setTimeout(() => idle(next), delay)
}
