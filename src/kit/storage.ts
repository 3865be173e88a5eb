/** Synchronous key-value storage, as the phone's bridge offers it. Values round-trip through JSON. */
export interface KitStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

function createBrowserStorage(backing: Storage): KitStorage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that is not JSON comes back as it stands: a raw `abc` reads as the string `abc`,
        // while a raw `12` parses and reads as a number.
        return raw as unknown as T
      }
    },
    set(key, value) {
      // JSON has no text for undefined, and a backing store would keep the word `undefined` as a
      // string, so setting undefined deletes the key. `null` is kept, as the text `null`.
      if (value === undefined) backing.removeItem(key)
      else backing.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(key)
    },
    keys() {
      return Array.from({ length: backing.length }, (_, i) => backing.key(i)).filter((k): k is string => k !== null)
    },
    clear() {
      backing.clear()
    },
  }
}

function createMemoryStorage(): KitStorage {
  const map = new Map<string, string>()
  // Going through the same wrapper gives the in-memory store the same JSON round trip, so callers
  // get copies here too.
  return createBrowserStorage({
    get length() {
      return map.size
    },
    key: (i: number) => Array.from(map.keys())[i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  })
}

export const storage: KitStorage =
  typeof localStorage !== 'undefined' ? createBrowserStorage(localStorage) : createMemoryStorage()
