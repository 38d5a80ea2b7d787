import { rmSync } from 'node:fs'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }

/**
 * `vite build --mode users` is the users' build: real adapters only (src/main.tsx drops the
 * stand-ins there), and without the stand-in marketplace's service worker from public/.
 */
const USERS_MODE = 'users'

function withoutStandinWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'dealvo-without-standin-worker',
    apply: (_, env) => env.command === 'build' && env.mode === USERS_MODE,
    configResolved(config) {
      outDir = config.build.outDir
    },
    // The public folder is copied before the bundle is written.
    writeBundle(options) {
      rmSync(join(options.dir ?? outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig({
  plugins: [react(), withoutStandinWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  base: './',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}'],
    setupFiles: ['./tests/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
})
