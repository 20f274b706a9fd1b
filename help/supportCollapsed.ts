/*
 * Keeps one collapsed flag outside React and lets components follow it through a hook.
 */
import { useSyncExternalStore } from 'react';

// Held in memory only: every launch starts with the full pill.
let collapsed = false;
const listeners = new Set<() => void>();

export function getSupportCollapsed(): boolean {
  return collapsed;
}

export function setSupportCollapsed(next: boolean): void {
  if (next === collapsed) return;
  // Stored before the listeners run, because they read the new value back through
  // getSupportCollapsed.
  collapsed = next;
  listeners.forEach((listener) => listener());
}

export function subscribeSupportCollapsed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSupportCollapsed(): boolean {
  return useSyncExternalStore(subscribeSupportCollapsed, getSupportCollapsed, getSupportCollapsed);
}
