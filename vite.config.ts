import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './scripts/rpx.ts'
import { vantStylesPlugin } from './scripts/vantStyles.ts'
import { builtPagesPlugin, firstScreenChunks, preloadPagePlugin } from './scripts/preloadPage.ts'

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'
const FIRST_PAGE = 'src/pages/home/home.vue'
const file = (rel: string) => fileURLToPath(new URL(rel, import.meta.url))

export default defineConfig({
  // Relative base: the build is served by any static server, routes live after "#/".
  base: './',
  plugins: [vue(), ...vantStylesPlugin(), preloadPagePlugin(FIRST_PAGE), builtPagesPlugin(file('src/pages'))],
  // every component is written with <script setup> (Vant's too): the Options API is left out of the build
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: {
    proxy: Object.fromEntries(['/app', '/pay', '/static', '/__test', '/__map', '/__sim'].map((p) => [p, backend])),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // the phones' web views know module preloads: no polyfill in the entry
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // the first screen: the entry, the shell's chunk and the home tab's chunk
        codeSplitting: {
          groups: [firstScreenChunks(file(FIRST_PAGE), file('src/app/main.ts'), { entry: 'shell', page: 'home' })],
        },
      },
    },
  },
})
