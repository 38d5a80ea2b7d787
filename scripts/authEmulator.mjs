// The Auth emulator's port for the emulator runs: AUTH_EMULATOR_PORT, else firebase.json's (9099).
// firebase-tools takes the port only from its config file, so a moved port runs on a copy of
// firebase.json with that port, written next to it (and ignored by git).
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'

const CONFIG = 'firebase.json'
const MOVED_CONFIG = 'firebase.emulator.local.json'

const config = JSON.parse(readFileSync(CONFIG, 'utf8'))
const given = process.env.AUTH_EMULATOR_PORT?.trim()
const port = given ? Number(given) : config.emulators.auth.port
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`AUTH_EMULATOR_PORT must be a port number (1-65535), not "${given}"`)
  process.exit(1)
}

export const AUTH_EMULATOR_PORT = port
export const AUTH_EMULATOR_URL = `http://${config.emulators.auth.host}:${port}`

/** The arguments that point firebase-tools at a config file holding the chosen port. */
export function firebaseConfigArgs() {
  if (port === config.emulators.auth.port) return []
  const moved = { ...config, emulators: { ...config.emulators, auth: { ...config.emulators.auth, port } } }
  writeFileSync(MOVED_CONFIG, `${JSON.stringify(moved, null, 2)}\n`)
  return ['--config', MOVED_CONFIG]
}

/**
 * Runs `command` (one shell line) inside `firebase emulators:exec`, which starts the Auth emulator
 * on the chosen port and stops it afterwards; answers the command's exit status.
 */
export function runWithAuthEmulator(command, env = {}) {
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
      command,
    ],
    { stdio: 'inherit', env: { ...process.env, AUTH_EMULATOR_URL, ...env } },
  )
  return run.status ?? 1
}
