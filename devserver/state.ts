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
