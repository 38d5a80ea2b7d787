// The tests of the real Firebase adapters, inside `firebase emulators:exec`, which starts the Auth
// emulator (on AUTH_EMULATOR_PORT, see authEmulator.mjs) and stops it afterwards.
import { runWithAuthEmulator } from './authEmulator.mjs'

process.exit(
  runWithAuthEmulator(['vitest run --config vitest.emulator.config.ts', ...process.argv.slice(2)].join(' ')),
)
