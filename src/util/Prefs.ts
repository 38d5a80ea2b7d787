import type { KeyValueStore } from '../platform/keyValue'
import { platform } from '../platform'

/**
 * The preference store: texts, whole numbers and flags under keys. Values are read from a copy
 * loaded once at start, so reads are synchronous; writes go through to the device at once.
 */
export class Prefs {
  private static _instance: Prefs | null = null
  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  /** Opens the store (loading it on first use). */
  static async getInstance(): Promise<Prefs> {
    if (!Prefs._instance) {
      const store = platform.kv
      const values = new Map<string, string>()
      for (const key of await store.keys()) {
        const value = await store.get(key)
        if (value !== null) values.set(key, value)
      }
      Prefs._instance = new Prefs(store, values)
    }
    return Prefs._instance
  }

  /** The loaded store; only valid after getInstance() has completed once. */
  static get instance(): Prefs {
    if (!Prefs._instance) throw new Error('Prefs used before getInstance()')
    return Prefs._instance
  }

  /** The loaded store, or null before getInstance() has completed once. */
  static get loaded(): Prefs | null {
    return Prefs._instance
  }

  /** Forgets the loaded copy (tests, and a platform change). */
  static resetForTests(): void {
    Prefs._instance = null
  }

  containsKey(key: string): boolean {
    return this.values.has(key)
  }

  getKeys(): string[] {
    return [...this.values.keys()]
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null
  }

  getInt(key: string): number | null {
    const raw = this.values.get(key)
    if (raw === undefined || !/^-?\d+$/.test(raw)) return null
    return Number(raw)
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key)
    return raw === 'true' ? true : raw === 'false' ? false : null
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value)
    await this.store.set(key, value)
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} must be a whole number`)
    await this.setString(key, String(value))
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false')
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
    await this.store.remove(key)
  }

  /** Writes are already on the device; kept for the places that ask for a commit. */
  async commit(): Promise<void> {}
}
