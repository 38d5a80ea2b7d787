/*
 * Covers the check of the build's settings in two ways: the function is called with plain objects,
 * then a real build is run as a child process without the settings, to see how it stops.
 */
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkServiceSettings, FEATURE_SETTINGS, REQUIRED_SETTINGS } from '../build/serviceSettings'

const all = Object.fromEntries(
  [...REQUIRED_SETTINGS, ...Object.keys(FEATURE_SETTINGS)].map((name) => [name, 'set']),
)

describe("the users' build settings", () => {
  it('none given: every required setting is named', () => {
    expect(checkServiceSettings({}).missing).toEqual([...REQUIRED_SETTINGS])
  })

  it('all given: nothing missing, nothing to warn of', () => {
    expect(checkServiceSettings(all)).toEqual({ missing: [], warnings: [] })
  })

  it('a blank value counts as missing; a feature setting left out is a warning naming its feature', () => {
    // Later keys win over the spread, so these two turn blank while the rest stay 'set'. The
    // required one lands in missing, the feature one only in warnings.
    const check = checkServiceSettings({ ...all, VITE_API_URL: '  ', VITE_FIREBASE_STORAGE_BUCKET: '' })
    expect(check.missing).toEqual(['VITE_API_URL'])
    expect(check.warnings).toEqual([
      'VITE_FIREBASE_STORAGE_BUCKET is not set: no chat photos and voice notes',
    ])
  })
})

describe("the users' build without its settings", () => {
  it('stops, names the missing settings on its first line, and prints no stack trace', () => {
    // Values the child inherits from the test run could supply the settings, and the build would
    // then not stop.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV'),
    )
    // The output goes to the temporary folder, so a build that did run through would leave the
    // project's own output alone.
    const run = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'users', '--outDir', join(tmpdir(), 'dealvo-users')],
      {
        env,
        encoding: 'utf8',
      },
    )
    // Standard output is put before standard error and blank lines are dropped, so lines[0] is the
    // first line with text.
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.trim())
    expect(run.status).not.toBe(0)
    expect(lines[0]).toContain(`needs the service settings ${REQUIRED_SETTINGS.join(', ')}`)
    expect(lines.filter((line) => /^\s+at /.test(line))).toEqual([])
  }, 30_000)
})
