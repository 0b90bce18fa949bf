// The floor of a tap's next screen: an empty Vue 3 app with three tabs (the first at hand, the
// others lazy, kept once opened) and a lazy screen its first tab pushes and the back key closes.
import { createApp } from 'vue'
import NavFloor from './NavFloor.vue'

createApp(NavFloor).mount('#app')
