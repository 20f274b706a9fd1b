/*
 * Holds one message in state and empties it after durationMs. Showing another cancels the running
 * timer first, so the latest message gets its whole time; clear and unmounting cancel it as well.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const FLASH_DURATION_MS = 2500;

/** A short message one screen holds and draws where it likes. */
export function useFlash(durationMs: number = FLASH_DURATION_MS) {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // A changed durationMs gives a new show, while a timer already running keeps its old length.
  const show = useCallback(
    (text: string) => {
      cancel();
      setMessage(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, durationMs);
    },
    [cancel, durationMs],
  );

  const clear = useCallback(() => {
    cancel();
    setMessage(null);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  return { message, show, clear };
}
