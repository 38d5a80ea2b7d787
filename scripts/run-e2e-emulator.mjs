// The browser journey of the real Firebase phone sign-in: builds the app with the Auth emulator
// as its auth port (every other port on the stand-ins) into dist-emulator, then runs the journey
// inside `firebase emulators:exec`, which starts the emulator and stops it afterwards.
import { spawnSync } from 'node:child_process'
import { AUTH_EMULATOR_URL as AUTH_EMULATOR, runWithAuthEmulator } from './authEmulator.mjs'

const PROJECT = 'demo-dealvo'

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const built = run('npx', ['vite', 'build', '--outDir', 'dist-emulator', '--emptyOutDir'], {
  VITE_FIREBASE_AUTH_EMULATOR: AUTH_EMULATOR,
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  // The emulator accepts any key; this one is no secret.
  VITE_FIREBASE_API_KEY: 'demo-key',
})
if (built !== 0) process.exit(built)

const journey = ['npx playwright test --config playwright.emulator.config.ts', ...process.argv.slice(2)].join(
  ' ',
)
process.exit(runWithAuthEmulator(journey))
