import type { PlatformConsole } from '../console'

export function createWebConsole(): PlatformConsole {
  return { log: (...args) => console.log(...args) }
}

/** The app's own shows and hides follow the page's visibility. */
export function watchVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
}

/** Marks the entry screen's first draw for the start-up benchmark. */
export function markFirstDraw(): void {
  performance.mark('tovimo:first-draw')
}
