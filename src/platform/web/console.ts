import type { PlatformConsole } from '../console'

/**
 * Lines are written in order from a task of their own: a line logged while the entry screen starts
 * ("App Launch") then costs its first frame nothing, though a console that is being watched (a
 * debugger attached) makes each line several ms of main thread on a slow phone.
 */
export function createWebConsole(): PlatformConsole {
  const waiting: unknown[][] = []
  const write = () => {
    for (const line of waiting.splice(0)) console.log(...line)
  }
  return {
    log(...args) {
      if (waiting.push(args) === 1) setTimeout(write, 0)
    },
  }
}
