import { defineConfig } from 'vitest/config'

// Tests of the real Firebase adapters against local emulators: `npm run test:emulator`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/emulator/**/*.emulator.test.ts'],
    testTimeout: 20000,
    fileParallelism: false,
  },
})
