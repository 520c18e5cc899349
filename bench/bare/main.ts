// The yardstick of the benchmark: the kit's tab bar on a page of its own, nothing else.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
