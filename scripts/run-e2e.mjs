// Builds the stand-in app when dist/ is missing, older than any source, or not a stand-in build
// (a users' build written there has no MSW worker), then runs the browser journeys on it.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = [
  'src',
  'standin',
  'public',
  'index.html',
  'vite.config.ts',
  'build',
  'package.json',
  'package-lock.json',
]

/** The newest modification time under `path`, in milliseconds (0 when it does not exist). */
function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let latest = stat.mtimeMs
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)))
  return latest
}

function staleReason() {
  if (!existsSync('dist/index.html')) return 'no build in dist/'
  if (!existsSync('dist/mockServiceWorker.js')) return 'dist/ holds a build without the stand-ins'
  const built = statSync('dist/index.html').mtimeMs
  const changed = SOURCES.find((source) => newest(source) > built)
  return changed ? `${changed} changed since the last build` : null
}

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1
const reason = staleReason()
if (reason) {
  console.log(`test:e2e: building the app (${reason})`)
  if (run('npx', ['vite', 'build']) !== 0) process.exit(1)
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
