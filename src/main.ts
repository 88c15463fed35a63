/*
 * Builds the app in browser mode and mounts it on '#app'.
 */
import { createMallApp } from './bootstrap'

const mall = createMallApp({ browser: true })
void mall.mount('#app')
