import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./src/test-setup.ts'],
      testTimeout: 20000,
      pool: 'threads',
      // Vant's per-component style entries import its CSS files: run them through Vite.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
