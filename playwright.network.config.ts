import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The users' build against the stand-in service over HTTP and the Auth emulator:
// `npm run test:e2e:network`, which builds dist-network and starts the emulator around this run.
const port = Number(process.env.E2E_NETWORK_PORT ?? 4190)
const servicePort = Number(process.env.STANDIN_SERVICE_PORT ?? 4300)
const authEmulator = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099'

export default defineConfig({
  ...base,
  testDir: 'tests/e2e-network',
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: [
    {
      command: `npx vite preview --outDir dist-network --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/standin-service.mjs --port ${servicePort} --origin http://127.0.0.1:${port} --auth-emulator ${authEmulator}`,
      url: `http://127.0.0.1:${servicePort}/images/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
