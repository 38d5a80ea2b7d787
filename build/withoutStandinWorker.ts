import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { USERS_MODE } from './usersMode.ts'

/** The users' build leaves out the stand-in marketplace's service workers that public/ holds. */
export function withoutStandinWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'dealvo-without-standin-worker',
    apply: (_, env) => env.command === 'build' && env.mode === USERS_MODE,
    configResolved(config) {
      outDir = config.build.outDir
    },
    // The public folder is copied before the bundle is written.
    writeBundle(options) {
      for (const file of ['mockServiceWorker.js', 'standinWorker.js'])
        rmSync(join(options.dir ?? outDir, file), { force: true })
    },
  }
}
