// The users' build over a real network: builds it into dist-network with the stand-in service
// (npm run standin:service) as its REST service and image host and the Auth emulator as its
// Firebase sign-in, then runs the dealer's journey inside `firebase emulators:exec`, which starts
// the emulator and stops it afterwards. The journey's config starts the service and the page's
// server. E2E_NETWORK_PORT, STANDIN_SERVICE_PORT and AUTH_EMULATOR_PORT move them off their usual ports.
import { spawnSync } from 'node:child_process'
import { AUTH_EMULATOR_URL as AUTH_EMULATOR, runWithAuthEmulator } from './authEmulator.mjs'

const PROJECT = 'demo-dealvo'
const servicePort = process.env.STANDIN_SERVICE_PORT ?? '4300'
const service = `http://127.0.0.1:${servicePort}`

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const built = run('npx', ['vite', 'build', '--mode', 'users', '--outDir', 'dist-network', '--emptyOutDir'], {
  VITE_API_URL: `${service}/api/`,
  VITE_IMAGE_URL: `${service}/images`,
  VITE_FIREBASE_AUTH_EMULATOR: AUTH_EMULATOR,
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
  // The emulator accepts any key and app; these are no secrets.
  VITE_FIREBASE_API_KEY: 'demo-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
})
if (built !== 0) process.exit(built)

const journey = ['npx playwright test --config playwright.network.config.ts', ...process.argv.slice(2)].join(
  ' ',
)
process.exit(runWithAuthEmulator(journey, { STANDIN_SERVICE_PORT: servicePort }))
