/** The picture index.html draws until the entry screen is drawn. */
export function removeLaunchPicture(): void {
  document.getElementById('tv-launch')?.remove()
}
