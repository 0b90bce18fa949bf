// The empty Vue 3 app that the app's start-up is measured against: one line, then the same
// mark the app sets when its entry screen has drawn.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
requestAnimationFrame(() => performance.mark('tovimo:first-draw'))
