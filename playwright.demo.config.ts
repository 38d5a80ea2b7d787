import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The demo as `npm start` serves it (the dev server): `npm run test:e2e:demo`.
const port = Number(process.env.E2E_DEMO_PORT ?? 5180)

export default defineConfig({
  ...base,
  testDir: 'tests/e2e-demo',
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
