// Other features (messaging's push device) take part in sign-out by registering here,
// so the account imports none of them.

export type SignOutHook = {
  /** Runs during sign-out while the tokens are still held, inside its deadline; best effort. */
  signOut: () => Promise<unknown>;
  /** Runs when the session ended without a sign-out (expired, account deleted): local traces only. */
  forget: () => Promise<unknown>;
};

const hooks = new Set<SignOutHook>();

/** Registers a hook; the returned function removes it. */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** The registered sign-out steps, in the order they were registered. */
export function signOutHookSteps(): (() => Promise<unknown>)[] {
  return [...hooks].map((hook) => () => hook.signOut());
}

/** Runs every registered forget step; one that fails does not stop the others. */
export async function forgetAfterSession(): Promise<void> {
  for (const hook of [...hooks]) await hook.forget().catch(() => undefined);
}
