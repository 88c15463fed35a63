import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import icons from 'unplugin-icons/vite'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import compileHints from './build/compile-hints.ts'
import startPreloads from './build/start-preloads.ts'
import { DEV_API_PORT, DEV_VITE_PORT } from './server/dev-address.ts'

const DEMO_SERVER = `http://127.0.0.1:${DEV_API_PORT}`
const START_PAGES = ['/src/pages/home.vue', '/src/pages/index.vue']

export default defineConfig({
  // `~icons/ri/<name>` compiles each used icon into a Vue SVG component at build time
  plugins: [
    vue(),
    icons({ compiler: 'vue3', scale: 1, defaultClass: 'qz-icon' }),
    // every start runs the launch page and the first tab, the two pages the entry loads itself
    compileHints(START_PAGES),
    startPreloads(START_PAGES)
  ],
  // no component here is written with the options API
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  css: {
    postcss: { plugins: [postcssRpx()] }
  },
  // `npm run dev`: the demo server's API, pictures and socket behind Vite's own port; the addresses
  // the demo server hands out start with its PUBLIC_ORIGIN, which server/dev.ts sets to this port,
  // so the port is fixed rather than moved when taken
  server: {
    port: DEV_VITE_PORT,
    strictPort: true,
    proxy: {
      ...Object.fromEntries(['/api', '/uploads', '/oss', '/static-host', '/amap'].map((p) => [p, { target: DEMO_SERVER }])),
      '/chat': { target: DEMO_SERVER, ws: true }
    }
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    // bench/run.ts maps chunks back to their pages through it
    manifest: true
  }
})
