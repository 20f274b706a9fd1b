import { useEffect, useLayoutEffect, useRef, type Dispatch, type MutableRefObject } from 'react';

import { onSessionExpired } from '../../core/session';
import { hasWizardProgress } from '../form/initialForm';
import { keepWork, takeKeptWork } from './keptWork';
import type { WizardAction, WizardState } from './wizardState';

export type KeptWizardWorkInput = {
  /** "create", or "edit:" and the ad's number: only the same wizard takes its work back. */
  wizardKey: string;
  state: WizardState;
  /** The signed-in user's number, 0 until known. */
  userId: number;
  /** False while an edit form is still to be built: the kept form must win over the fetched ad. */
  ready: boolean;
  draftRecordNoRef: MutableRefObject<number>;
  adoptRecordNo: (recordNo: number) => void;
  dispatch: Dispatch<WizardAction>;
};

/**
 * The session ending under the wizard unmounts it: what was typed and picked waits, in memory,
 * for the same user to sign in again, and is given back once when this wizard mounts for them.
 */
export function useKeptWizardWork({ wizardKey, state, userId, ready, draftRecordNoRef, adoptRecordNo, dispatch }: KeptWizardWorkInput) {
  const latest = useRef({ state, userId });
  useLayoutEffect(() => {
    latest.current = { state, userId };
  });
  useEffect(
    () =>
      onSessionExpired(() => {
        const { state: now, userId: owner } = latest.current;
        if (owner > 0 && hasWizardProgress(now.form)) {
          keepWork({ userId: owner, wizard: wizardKey, form: now.form, step: now.step, recordNo: draftRecordNoRef.current });
        }
      }),
    [wizardKey, draftRecordNoRef],
  );

  const restoreChecked = useRef(false);
  useEffect(() => {
    if (restoreChecked.current || userId === 0 || !ready) return;
    restoreChecked.current = true;
    const work = takeKeptWork(userId, wizardKey);
    if (!work) return;
    dispatch({ type: 'restore', form: work.form, step: work.step });
    if (work.recordNo > 0) adoptRecordNo(work.recordNo);
  }, [userId, ready, wizardKey, adoptRecordNo, dispatch]);
}
