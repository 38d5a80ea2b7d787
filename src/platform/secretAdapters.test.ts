/*
 * Runs the keystore store against a fake plugin, then checks the Android project's backup settings
 * by reading its XML files as plain text. Each store test builds a fresh fake, so recorded calls
 * never carry over between tests.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { KeystoreSecretStore, type SecureStoragePlugin } from './secretAdapters'

/**
 * Overrides are spread last, so a test replaces just the calls it wants to fail.
 */
function plugin(overrides: Partial<SecureStoragePlugin> = {}): SecureStoragePlugin {
  return {
    getItem: vi.fn(async () => 'dvt.1.2.abcdef01'),
    setItem: vi.fn(async () => {}),
    removeItem: vi.fn(async () => {}),
    ...overrides,
  }
}

describe('the keystore secret store', () => {
  it('reads what the keystore decrypts', async () => {
    expect(await new KeystoreSecretStore(plugin()).get('token')).toBe('dvt.1.2.abcdef01')
  })

  it('a value it cannot decrypt (its key is gone) reads as absent and is removed', async () => {
    const unreadable = plugin({ getItem: vi.fn(async () => Promise.reject(new Error('Cipher failed'))) })
    expect(await new KeystoreSecretStore(unreadable).get('token')).toBeNull()
    expect(unreadable.removeItem).toHaveBeenCalledWith('token')
  })

  it('still reads as absent when the removal fails too', async () => {
    const broken = plugin({
      getItem: vi.fn(async () => Promise.reject(new Error('Cipher failed'))),
      removeItem: vi.fn(async () => Promise.reject(new Error('no keystore'))),
    })
    // The removal's rejection is swallowed inside get; otherwise it would replace the null result.
    expect(await new KeystoreSecretStore(broken).get('token')).toBeNull()
  })
})

describe('the Android app', () => {
  // The paths are relative to the working directory, so the tests must start from the folder that
  // holds android/.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
  const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8')

  it('is backed up nowhere: no backup, no device-to-device copy of its preferences or files', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:fullBackupContent="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty string, which fails the first domain check instead of
      // passing unnoticed.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        // This matches exact text, so even different spacing inside the tag fails.
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" />`)
      }
    }
  })
})
