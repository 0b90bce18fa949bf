import { buildApp, screenLoader } from './buildApp'
import { readSettings } from './common/settings'
import { App } from './App'
import { createWebNavigation, createWebPlatform, markFirstDraw, removeLaunchPicture, watchVisibility } from './platform/web'

const settings = readSettings(import.meta.env as unknown as Record<string, string | undefined>)
const platform = createWebPlatform(settings)

const app = buildApp({
  platform,
  settings,
  navigation: createWebNavigation(),
  // A screen's private pieces sit in parts/ folders and are not routes.
  loadScreen: screenLoader(import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**'])),
  onError: (error, where) => console.error(`[tovimo] ${where}:`, error),
  onFirstDraw() {
    removeLaunchPicture()
    markFirstDraw()
  },
})

app.vue.mount('#app')
watchVisibility(
  () => App.onShow(app.context),
  () => App.onHide(app.context),
)
void app.start()
