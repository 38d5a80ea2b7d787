// Builds the app when there is no build yet, then runs the browser journeys.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1
if (!existsSync('dist/index.html') && run('npx', ['vite', 'build']) !== 0) process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
