import type { ScreenInfo } from '../screenInfo'

// The app is a phone-width column on a wide screen.
const columnMax = 480

function insetTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

/**
 * Measuring the inset lays the page out. It is measured once, before the app draws anything (then the
 * page is only the launch picture), and again after a resize (a turn of the phone), never in the
 * middle of a screen's render.
 */
export function createWebScreenInfo(): ScreenInfo {
  const width = () => Math.min(window.innerWidth, columnMax)
  let statusBar = insetTop()
  window.addEventListener('resize', () => (statusBar = insetTop()))
  return {
    windowWidth: width,
    upx2px: (units) => Math.round((units * width()) / 750),
    statusBarHeight: () => statusBar,
  }
}
