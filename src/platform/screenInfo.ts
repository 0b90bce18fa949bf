export interface ScreenInfo {
  windowWidth(): number
  /** Layout units (1/750 of the screen width) to pixels. */
  upx2px(units: number): number
  statusBarHeight(): number
}
