// The tests of the real Firebase adapters, inside `firebase emulators:exec`, which starts the Auth
// emulator (on AUTH_EMULATOR_PORT, see authEmulator.mjs) and stops it afterwards.
import { spawnSync } from 'node:child_process'
import { firebaseConfigArgs } from './authEmulator.mjs'

const tests = ['vitest run --config vitest.emulator.config.ts', ...process.argv.slice(2)].join(' ')
const run = spawnSync(
  'npx',
  [
    'firebase',
    ...firebaseConfigArgs(),
    'emulators:exec',
    '--only',
    'auth',
    '--project',
    'demo-dealvo',
    tests,
  ],
  { stdio: 'inherit' },
)
process.exit(run.status ?? 1)
