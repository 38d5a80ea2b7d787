import type { KeyValueStore, SecretStore } from '../src/platform/keyValue'

/** The preference store in memory: each test starts with its own (optionally seeded). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string>

  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed))
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()]
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

/** The secret store in memory: the same map, behind the secrets' interface. */
export class MemorySecretStore extends MemoryKeyValueStore implements SecretStore {}
