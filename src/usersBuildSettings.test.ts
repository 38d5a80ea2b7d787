import { describe, expect, it } from 'vitest'
import { checkServiceSettings, FEATURE_SETTINGS, REQUIRED_SETTINGS } from '../vite.config'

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
    const check = checkServiceSettings({ ...all, VITE_API_URL: '  ', VITE_FIREBASE_STORAGE_BUCKET: '' })
    expect(check.missing).toEqual(['VITE_API_URL'])
    expect(check.warnings).toEqual([
      'VITE_FIREBASE_STORAGE_BUCKET is not set: no chat photos and voice notes',
    ])
  })
})
