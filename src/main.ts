import { buildApp, screenLoader } from './app/buildApp'
import { entryRoute, likelyNextRoutes } from './common/pages'
import EntryScreen from './pages/tabBar/home/home.vue'
import { readSettings } from './common/settings'
import { App } from './app/App'
import { createWebNavigation, createWebPlatform, markFirstDraw, removeLaunchPicture, watchVisibility, whenIdle } from './platform/web'

const settings = readSettings(import.meta.env as unknown as Record<string, string | undefined>)
const platform = createWebPlatform(settings)

// The entry tab is part of the entry chunk, so its first draw waits for no second download; every
// other route loads when first opened. A screen's private pieces sit in parts/ folders and are not routes.
const lazyScreens = screenLoader(import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**', '!./pages/tabBar/home/home.vue']))

// How long after the first draw the likely next screens' code starts to load.
const preloadDelay = 600

const app = buildApp({
  platform,
  settings,
  navigation: createWebNavigation(),
  loadScreen: (route) => (route === entryRoute ? EntryScreen : lazyScreens(route)),
  onError: (error, where) => console.error(`[tovimo] ${where}:`, error),
  onFirstDraw() {
    removeLaunchPicture()
    markFirstDraw()
    // After the start's replies and pictures have had their turn; a failed load shows at the open.
    whenIdle(likelyNextRoutes.map((route) => () => void Promise.resolve(lazyScreens(route)).catch(() => undefined)), preloadDelay)
  },
})

// Started before it is mounted: the entry tab, placed by the start, is then drawn in the first render.
const started = app.start()
app.vue.mount('#app')
watchVisibility(
  () => App.onShow(app.context),
  () => App.onHide(app.context),
)
void started
