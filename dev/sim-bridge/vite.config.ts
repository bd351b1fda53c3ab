import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

// The simulated native shell, as one classic script the stand-in back-end puts before the app.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('../../dist-dev/sim', import.meta.url)),
    emptyOutDir: true,
    lib: {
      entry: fileURLToPath(new URL('./bridge.ts', import.meta.url)),
      formats: ['iife'],
      name: 'OrvaleSim',
      fileName: () => 'bridge.js',
    },
  },
})
