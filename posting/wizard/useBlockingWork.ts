/*
 * Decides when the blocking overlay is up. Work begun waits out a short delay before it shows,
 * progress shows at once, and ending the work clears both the overlay and a waiting timer. If the
 * app returns after a long absence with the overlay still up, it is closed and the owner told.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

export type BlockingWorkState =
  | { kind: 'saving' | 'publishing' | 'discarding' }
  | { kind: 'uploading'; done: number; total: number; loadedBytes: number; totalBytes: number };

export const OVERLAY_DELAY_MS = 150;
export const AWAY_LIMIT_MS = 60000;

/** The overlay's state: shown after a short delay, or at once with progress; given up after a long absence. */
export function useBlockingWork(onStale: () => void) {
  const [saving, setSaving] = useState<BlockingWorkState | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the state for the app-state listener, which is subscribed once and would otherwise see
  // an old value.
  const shown = useRef<BlockingWorkState | null>(null);
  const awaySince = useRef<number | null>(null);
  const staleHandler = useRef(onStale);
  // Without a dependency list this runs after every render, keeping the newest callback.
  useEffect(() => {
    staleHandler.current = onStale;
  });

  const show = useCallback((state: BlockingWorkState | null) => {
    shown.current = state;
    setSaving(state);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const beginBlockingWork = useCallback(
    (state: BlockingWorkState) => {
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        show(state);
      }, OVERLAY_DELAY_MS);
    },
    [cancelTimer, show],
  );

  const updateBlockingWork = useCallback(
    (state: BlockingWorkState) => {
      // A timer left running would later replace this progress with the older state.
      cancelTimer();
      show(state);
    },
    [cancelTimer, show],
  );

  const endBlockingWork = useCallback(() => {
    cancelTimer();
    show(null);
  }, [cancelTimer, show]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        // Keeps the first moment away when "inactive" is followed by "background".
        awaySince.current ??= Date.now();
        return;
      }
      const since = awaySince.current;
      awaySince.current = null;
      if (since !== null && Date.now() - since >= AWAY_LIMIT_MS && shown.current !== null) {
        endBlockingWork();
        staleHandler.current();
      }
    });
    return () => {
      subscription.remove();
      // Stops a waiting timer from setting state after unmount.
      cancelTimer();
    };
  }, [cancelTimer, endBlockingWork]);

  return { saving, beginBlockingWork, updateBlockingWork, endBlockingWork };
}
