// Each route family keeps its own slice of in-memory state, made fresh by reset().

type Slice<T> = { init: () => T; value: T };
const slices = new Map<string, Slice<unknown>>();

/** Declares a slice once; the returned getter always reads the current value. */
export function defineState<T>(name: string, init: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { init, value: init() });
  return () => slices.get(name)!.value as T;
}

export function resetState(): void {
  for (const slice of slices.values()) slice.value = slice.init();
}

// Named seeders let tests and benchmarks ask for a case (a thousand ads, say)
// through the control endpoint without knowing each family's state.
const seeders = new Map<string, (options: Record<string, unknown>) => unknown>();

export function defineSeeder(name: string, seed: (options: Record<string, unknown>) => unknown): void {
  seeders.set(name, seed);
}

export function runSeeder(name: string, options: Record<string, unknown>): { found: boolean; result?: unknown } {
  const seed = seeders.get(name);
  if (!seed) return { found: false };
  return { found: true, result: seed(options) };
}
