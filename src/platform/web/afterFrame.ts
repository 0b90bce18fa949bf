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
      setTimeout(resolve, 0)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, frameWaitMs)
  })
}
