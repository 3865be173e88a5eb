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

/** Lays every seed not laid yet, so a seed dated relative to now is dated before the clock moves. */
export function seedAll(): void {
  for (const [name, seed] of seeds) if (!tables.has(name)) tables.set(name, seed())
}

export function resetAll(): void {
  tables.clear()
}

let counter = 1000
/** Plain ids, unique within one run. */
export function nextId(): number {
  return ++counter
}
