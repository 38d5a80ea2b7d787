// Runs the unit and view tests and ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'

const report = 'vitest-report.json'
rmSync(report, { force: true })
const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
)
let passed = 0
let failed
try {
  const r = JSON.parse(readFileSync(report, 'utf8'))
  passed = r.numPassedTests
  // a suite that fails to load has no failed test of its own: count it as one
  failed = r.numFailedTests + (r.numFailedTests === 0 && !r.success ? Math.max(1, r.numFailedTestSuites) : 0)
} catch {
  failed = 1
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(run.status ?? 1)
