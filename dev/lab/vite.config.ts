/*
 * Builds the lab from its own root; emptyOutDir is explicit because the output lies outside that
 * root, where Vite would not clear it by default.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from '../../scripts/rpx.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: fileURLToPath(new URL('../../dist-dev/lab', import.meta.url)), emptyOutDir: true },
})
