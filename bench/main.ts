// The reference page of the benchmark: what a bare Vue + Vant + Pinia page costs on this machine.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Reference from './Reference.vue'

createApp(Reference).use(createPinia()).mount('#app')
