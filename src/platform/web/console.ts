import type { PlatformConsole } from '../console'

export function createWebConsole(): PlatformConsole {
  return { log: (...args) => console.log(...args) }
}

/** The app's own shows and hides follow the page's visibility. */
export function watchVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
}

/** The entry screen is drawn: the launch picture goes, and the start-up benchmark gets its mark. */
export function markFirstDraw(): void {
  document.getElementById('tv-launch')?.remove()
  performance.mark('tovimo:first-draw')
}
