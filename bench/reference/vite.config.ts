import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStylesPlugin } from '../../scripts/vantStyles.ts'

/**
 * The plain app the benchmark measures beside ours: Vue 3, Vant 4 with per-component styles and
 * vue-router with lazy routes, on the same stand-in back-end. Not part of the product.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), ...vantStylesPlugin()],
  build: { outDir: 'dist', emptyOutDir: true },
})
