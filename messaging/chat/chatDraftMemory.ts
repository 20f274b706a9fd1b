import { useCallback, useSyncExternalStore } from 'react';

import type { LocalMediaFile } from '../../posting/door/uploads';

/** What the composer held when the session ended under it. */
export type ChatDraft = { text: string; files: LocalMediaFile[] };

// In memory only: it outlives the sign-in form, not the app.
const drafts = new Map<string, { owner: number; draft: ChatDraft }>();
const keyOf = (routeId: string) => routeId.toLowerCase();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function holdChatDraft(owner: number, routeId: string, draft: ChatDraft): void {
  if (draft.text.trim() === '' && draft.files.length === 0) return;
  drafts.set(keyOf(routeId), { owner, draft });
  changed();
}

/** The draft held for this thread, for its own user only. */
export function heldChatDraft(owner: number | null, routeId: string): ChatDraft | undefined {
  const held = drafts.get(keyOf(routeId));
  return held && held.owner === owner ? held.draft : undefined;
}

/**
 * Whether the session ended on this thread with something typed: the sign-in form says so.
 * The thread lets go of it as it unmounts, after the form's first render, hence a store.
 */
export function useHasHeldChatDraft(routeId: string): boolean {
  const read = useCallback(() => drafts.has(keyOf(routeId)), [routeId]);
  return useSyncExternalStore(subscribe, read, read);
}

export function dropChatDraft(routeId: string): void {
  if (drafts.delete(keyOf(routeId))) changed();
}
