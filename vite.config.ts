import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { assetFileName, chunkFileName, codeSplitting } from './build/packages.ts'
import { firstScreenCheck } from './build/firstScreen.ts'
import { homePreload } from './build/homePreload.ts'

// The e2e build adds the test-only kit pages; the app itself never ships them.
const testPages = process.env.VITE_KIT_TEST_PAGES === '1'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The checks weigh the app's own build; the test build carries the test pages and the kit's app besides.
    ...(testPages ? [] : [firstScreenCheck({ appRoot: fileURLToPath(new URL('.', import.meta.url)), list: process.env.CHUNK_LIST === '1' })]),
    homePreload({ appRoot: fileURLToPath(new URL('.', import.meta.url)) }),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __KIT_TEST_PAGES__: JSON.stringify(testPages) },
  server: { port: 5173 },
  build: {
    outDir: testPages ? process.env.E2E_DIST || 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: testPages
        ? { main: fileURLToPath(new URL('./index.html', import.meta.url)), kit: fileURLToPath(new URL('./e2e/kit-app/index.html', import.meta.url)) }
        : undefined,
      output: {
        codeSplitting,
        chunkFileNames: chunkFileName,
        assetFileNames: assetFileName,
      },
    },
  },
})
