import { useRef, useState } from 'react';

import type { useBlockingWork } from './useBlockingWork';

type Blocking = Pick<ReturnType<typeof useBlockingWork>, 'saving' | 'beginBlockingWork' | 'endBlockingWork'>;

/**
 * One Next or Publish at a time. The ref is set at once and refuses a second press made before
 * the screen redraws; the state is the same condition for drawing the controls disabled.
 */
export function useStepLock(blocking: Blocking) {
  const running = useRef(false);
  const [actionBusy, setActionBusy] = useState(false);
  const { saving, beginBlockingWork, endBlockingWork } = blocking;

  const idle = () => !running.current && saving === null;

  /** Marks a step action as begun; false when one is already under way. */
  const begin = (kind: 'saving' | 'publishing') => {
    if (!idle()) return false;
    running.current = true;
    setActionBusy(true);
    beginBlockingWork({ kind });
    return true;
  };

  const end = () => {
    running.current = false;
    setActionBusy(false);
    endBlockingWork();
  };

  return { running, actionBusy, idle, begin, end };
}

export type StepLock = ReturnType<typeof useStepLock>;
