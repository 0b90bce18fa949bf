// A frame that is not drawn within this (a hidden page draws none, a busy one is late) is not waited for.
const frameWaitMs = 100

/**
 * Resolves in a task after the next frame has been drawn. A call into the browser's services (a
 * request, a position) costs several ms of main thread on a slow phone: made from a screen's load or
 * show handler, it then runs after the frame that first shows the screen rather than before it (a
 * task of its own alone is no promise of that: it runs before the frame when the frame is not yet due).
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      soon(resolve)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, frameWaitMs)
  })
}

interface TaskScheduler { postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<void> }

/**
 * A task that comes before the pictures' responses and frames still waiting: a timer's task waits
 * behind them, for 100 ms and more on a slow phone while a new screen's pictures come in.
 */
function soon(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) void scheduler.postTask(run, { priority: 'user-blocking' })
  else setTimeout(run, 0)
}
