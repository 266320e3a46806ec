/*
 * Builds the preview page into static files with relative URLs, running rpxPlugin over its CSS.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from '/work/main/build/rpx.ts'
/**
 * outDir lies outside root, where Vite empties it only when told to.
 */
export default defineConfig({ root: '/work/main/.ptprev', base: './', plugins: [vue()], css: { postcss: { plugins: [rpxPlugin()] } }, resolve: { alias: { '@': '/work/main/src' } }, define: { __KIT_TEST_PAGES__: 'false' }, build: { outDir: '/tmp/ptprev/dist', emptyOutDir: true } })
