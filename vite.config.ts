import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }
import { withAppContentPolicy } from './build/contentPolicy.ts'
import { demoUploadLine } from './build/demoUploadLine.ts'
import { inlineStartFiles } from './build/inlineStartFiles.ts'
import { phoneMetadataOfOfferedCountries } from './build/phoneMetadata.ts'
import { requireServiceSettings } from './build/serviceSettings.ts'
import { startPathHints } from './build/startPathHints.ts'
import { withoutStandinWorker } from './build/withoutStandinWorker.ts'

// The build's own steps live in build/, one module each; the content policy comes last, after
// every step that writes an inline script into index.html.
export default defineConfig({
  plugins: [
    demoUploadLine(),
    react(),
    withoutStandinWorker(),
    requireServiceSettings(),
    phoneMetadataOfOfferedCountries(),
    startPathHints(),
    inlineStartFiles(),
    withAppContentPolicy(),
  ],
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
