/** The app's own shows and hides follow the page's visibility. */
export function watchVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
}
