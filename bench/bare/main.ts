// The yardstick for `npm run bench`: the least a Vue + Vant page must do to show the same home and goods
// screens from the same server (tab bar, swipe, grid, list, image, nav bar, toast; Vant on demand).
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
