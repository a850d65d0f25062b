// The yardstick: Vue and the kit components of the home's first screen, data in the page, no
// runtime, no service layer. What the app adds on top of this is what the benchmark shows.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
