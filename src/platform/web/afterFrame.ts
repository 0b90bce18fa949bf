/**
 * Resolves in a task after the current one. A call into the browser's services (a request, a position)
 * costs several ms of main thread on a slow phone: made from a screen's load handler, it then runs
 * after the screen's first frame has been drawn rather than before it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
