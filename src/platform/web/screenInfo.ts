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

export function createWebScreenInfo(): ScreenInfo {
  const width = () => Math.min(window.innerWidth, columnMax)
  return {
    windowWidth: width,
    upx2px: (units) => Math.round((units * width()) / 750),
    statusBarHeight: insetTop,
  }
}
