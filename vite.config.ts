import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chunkImportsPlugin } from './scripts/chunkImports.ts'
import { rpxPlugin } from './scripts/rpx.ts'
import { vantStylesPlugin } from './scripts/vantStyles.ts'
import { builtPagesPlugin, firstScreenChunks, pageGroupChunk, preloadPagePlugin } from './scripts/preloadPage.ts'

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'
const FIRST_PAGE = 'src/pages/home/home.vue'
/** Pages a shared link opens the app on: their code is asked for beside the entry. */
const COLD_START = {
  'pages/home/homeDetails': 'src/pages/home/homeDetails.vue',
  'pages/classify/newGoodsDetails': 'src/pages/classify/newGoodsDetails.vue',
}
const file = (rel: string) => fileURLToPath(new URL(rel, import.meta.url))
const DETAIL_ASK = file('src/components/goods/detailAsk.ts')

export default defineConfig({
  // Relative base: the build is served by any static server, routes live after "#/".
  base: './',
  plugins: [
    vue(),
    ...vantStylesPlugin(),
    preloadPagePlugin(FIRST_PAGE, COLD_START, ['src/pages/loaders.ts']),
    builtPagesPlugin(file('src/pages')),
    chunkImportsPlugin(),
  ],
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
          groups: [
            firstScreenChunks(file(FIRST_PAGE), file('src/app/main.ts'), { entry: 'shell', page: 'home' }),
            // the goods details' early request, with what it reads the answer by
            pageGroupChunk([DETAIL_ASK], 'detailAsk', [file('src/app/main.ts'), file(FIRST_PAGE)], false),
            pageGroupChunk(Object.values(COLD_START).map(file), 'goodsDetail', [
              file('src/app/main.ts'),
              file(FIRST_PAGE),
              DETAIL_ASK,
            ]),
          ],
        },
      },
    },
  },
})
