/**
 * In-memory state of the stand-in back ends. Each module declares its own table with a seed;
 * `resetAll` restores every table to its seed (POST /__sandbox/reset, and before each test).
 */
const seeds = new Map<string, () => unknown>()
const tables = new Map<string, unknown>()

export function table<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`sandbox table "${name}" declared twice`)
  seeds.set(name, seed)
  return () => {
    if (!tables.has(name)) tables.set(name, seed())
    return tables.get(name) as T
  }
}

export function resetAll(): void {
  tables.clear()
}

let counter = 1000
/** Plain ids, unique within one run. */
export function nextId(): number {
  return ++counter
}
