/*
 * Runs the wizard's step actions under one lock. Next and Publish each take the lock, validate or
 * save, and end in finishAction, which releases it and delivers the failure report left in
 * pendingReport. Previous only checks that the lock is free, and the step bar dispatches straight
 * away.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type Dispatch, type MutableRefObject } from 'react';

import { invalidatePublicAds } from '../../browse/door/ads';
import { logApiFailure } from '../../core/logging';
import { LAST_STEP_INDEX } from '../form/wizardSteps';
import type { SaveFailureReport } from '../save/saveFailure';
import type { AdSave } from '../save/useAdSave';
import { forgetDraftAd, sellerAdsQueryKey } from './draftQueries';
import type { PublishedSheet } from './usePublishedSheet';
import type { StepLock } from './useStepLock';
import type { WizardAction } from './wizardState';

export type StepActionsInput = {
  mode: 'create' | 'edit';
  step: number;
  editingPublished: boolean;
  lock: StepLock;
  validateStep: (index: number) => Promise<boolean>;
  adSave: Pick<AdSave, 'save' | 'draftRecordNoRef'>;
  /** The save layer's last failure, held until the step action that follows it ends. */
  pendingReport: MutableRefObject<SaveFailureReport | null>;
  onActionEnd: (recordNo: number) => void;
  openSheetLater: (sheet: PublishedSheet) => void;
  resetWizard: () => void;
  dispatch: Dispatch<WizardAction>;
};

/** Next, Previous, the step bar and Publish. */
export function useStepActions({
  mode,
  step,
  editingPublished,
  lock,
  validateStep,
  adSave,
  pendingReport,
  onActionEnd,
  openSheetLater,
  resetWizard,
  dispatch,
}: StepActionsInput) {
  const queryClient = useQueryClient();
  const { save, draftRecordNoRef } = adSave;

  // Runs in the finally of both actions. The report is taken out of the ref before it is
  // dispatched, so the next action cannot deliver it again.
  const finishAction = (pressedAt: number) => {
    lock.end();
    onActionEnd(draftRecordNoRef.current);
    const report = pendingReport.current;
    pendingReport.current = null;
    if (report) dispatch({ type: 'report', report, pressedAt });
  };

  const goNext = async () => {
    // This return stands before the try, so a refused press never reaches finishAction and cannot
    // release the lock of the action still running.
    if (!lock.begin('saving')) return;
    const pressedAt = step;
    try {
      if (await validateStep(pressedAt)) dispatch({ type: 'advanced', from: pressedAt });
    } catch (error) {
      logApiFailure('ad-wizard:next', error);
    } finally {
      finishAction(pressedAt);
    }
  };

  const goBack = () => {
    if (!lock.idle()) return;
    dispatch({ type: 'back' });
  };

  const goToStep = useCallback((index: number) => dispatch({ type: 'goTo', step: index }), [dispatch]);

  const publishAd = async () => {
    if (!lock.begin(editingPublished ? 'saving' : 'publishing')) return;
    const pressedAt = step;
    // The sheet keeps the wording of the press: a published own draft reads "live".
    const variant = editingPublished ? 'updated' : 'published';
    try {
      if (await save(LAST_STEP_INDEX, true)) {
        // The record number is read before resetWizard runs. The delay also starts here, so the
        // sheet can open while the cache work below is still awaited.
        openSheetLater({ recordNo: draftRecordNoRef.current, variant });
        await forgetDraftAd(queryClient);
        await invalidatePublicAds(queryClient);
        // Not awaited, so the lock is not held until the seller's list has been fetched again.
        void queryClient.invalidateQueries({ queryKey: sellerAdsQueryKey });
        if (mode === 'create') resetWizard();
      }
    } catch (error) {
      logApiFailure('ad-wizard:publish', error);
    } finally {
      finishAction(pressedAt);
    }
  };

  return { goNext: () => void goNext(), goBack, goToStep, publishAd: () => void publishAd() };
}
