import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The real Firebase sign-in against the Auth emulator: `npm run test:e2e:emulator`, which builds
// dist-emulator and starts the emulator around this run.
const port = Number(process.env.E2E_EMULATOR_PORT ?? 4180)

export default defineConfig({
  ...base,
  testDir: 'tests/e2e-emulator',
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --outDir dist-emulator --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
