// The floor of the app's largest paint: an empty Vue 3 app that asks the stand-in for the home
// tab's adverts, as the app does, and draws the first one's picture at the app's advert size.
import { createApp } from 'vue'
import LcpFloor from './LcpFloor.vue'

createApp(LcpFloor).mount('#app')
requestAnimationFrame(() => performance.mark('tovimo:first-draw'))
