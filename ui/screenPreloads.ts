type Preload = () => Promise<unknown>;
const preloads = new Map<string, Preload>();

/** Kept by each lazily loaded screen under its name, so anyone may fetch its chunk ahead of a visit. */
export function registerScreenPreload(name: string, preload: Preload): void {
  preloads.set(name, preload);
}

/** Fetches the chunks of the named screens ahead of their first visit; a failure waits for the visit. */
export function preloadScreens(names: readonly string[]): void {
  for (const name of names) void preloads.get(name)?.().catch(() => undefined);
}
