import type { PlatformConsole } from '../console'

export function createWebConsole(): PlatformConsole {
  return { log: (...args) => console.log(...args) }
}
