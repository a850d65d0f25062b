/** Key-value storage on the device: values keep their kind (text, number, list, record). */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function browserStorage(backing: Storage = localStorage): StorageService {
  return {
    get(key) {
      const raw = backing.getItem(key)
      if (raw === null) return ''
      try {
        const box = JSON.parse(raw) as { v?: unknown }
        // Text that parses but is not such a box, say `42` or `null`, reads as '' just like a
        // missing key.
        return box && typeof box === 'object' && 'v' in box ? box.v : ''
      } catch {
        return ''
      }
    },
    // The box keeps the kind: 5 is stored as {"v":5} and comes back as a number. For undefined,
    // JSON drops `v`, so `get` gives ''.
    set(key, value) { backing.setItem(key, JSON.stringify({ v: value })) },
    remove(key) { backing.removeItem(key) },
    clear() { backing.clear() },
  }
}

/** A storage that lives in memory, for tests. */
export function memoryStorage(initial: Record<string, unknown> = {}): StorageService & { dump(): Record<string, unknown> } {
  // Values are held as JSON text, so changing an object that was read leaves the stored one
  // untouched.
  const m = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: (k) => (m.has(k) ? JSON.parse(m.get(k)!) : ''),
    set: (k, v) => { m.set(k, JSON.stringify(v === undefined ? null : v)) },
    remove: (k) => { m.delete(k) },
    clear: () => m.clear(),
    dump: () => Object.fromEntries([...m].map(([k, v]) => [k, JSON.parse(v)])),
  }
}
