// The yardstick: Vue and the kit components of the home's first screen, data in the page, no
// runtime, no service layer. What the app adds on top of this is what the benchmark shows.
// Its pictures load the way the app's do: the first slide first, those below the first screen
// when they come near (the app's own directive).
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import { lazyPicture } from '../../src/runtime/lazyPictures'
import Bare from './Bare.vue'

createApp(Bare).directive('lazy', lazyPicture).mount('#app')
