import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

// Built by scripts/bench.mjs as the app is: production mode, relative base.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  build: { emptyOutDir: true, chunkSizeWarningLimit: 2000 },
})
