import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { shouldRetry } from '../../core/api';
import { logApiFailure } from '../../core/logging';
import { useTranslation } from '../../i18n';
import { useErrorText } from '../../i18n/useErrorText';
import { useToast } from '../../ui';
import type { AdFormState } from '../form/formTypes';
import { hasWizardProgress } from '../form/initialForm';
import { discardDraftAd, draftAdQueryKey, forgetDraftAd, readDraftAd, sellerAdsQueryKey, type useDraftAd } from './draftQueries';
import type { useBlockingWork } from './useBlockingWork';

export type DraftChoiceInput = {
  mode: 'create' | 'edit';
  isAuthenticated: boolean;
  draft: ReturnType<typeof useDraftAd>;
  form: AdFormState;
  resetWizard: () => void;
  blocking: Pick<ReturnType<typeof useBlockingWork>, 'beginBlockingWork' | 'endBlockingWork'>;
};

/** The user's saved draft against a new ad: the banner that offers it, Continue, Discard, and the check before a create. */
export function useDraftChoice({ mode, isAuthenticated, draft, form, resetWizard, blocking }: DraftChoiceInput) {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const errorText = useErrorText();
  const queryClient = useQueryClient();
  const { beginBlockingWork, endBlockingWork } = blocking;
  const [discardedDraftNo, setDiscardedDraftNo] = useState<number | null>(null);
  const [bannerBusy, setBannerBusy] = useState(false);
  // The draft found just before a create: offered even though the form already has a category.
  const [draftOffered, setDraftOffered] = useState(false);

  useFocusEffect(useCallback(() => setBannerBusy(false), []));

  /**
   * Asks the back end, just before a create, whether the user already has a draft: a create
   * replaces it (one draft per user), so a found draft is offered and a failed read stops the create.
   */
  const mayCreate = async (): Promise<boolean> => {
    let stored;
    try {
      stored = await queryClient.fetchQuery({ queryKey: draftAdQueryKey, queryFn: ({ signal }) => readDraftAd(signal), staleTime: 0, retry: shouldRetry });
    } catch (error) {
      showToast({ heading: errorText(error, 'ad-wizard:draft-check') });
      return false;
    }
    const storedNo = stored?.recordNo ?? 0;
    if (storedNo > 0 && storedNo !== discardedDraftNo) {
      setDraftOffered(true);
      return false;
    }
    return true;
  };

  const discardDraft = async () => {
    beginBlockingWork({ kind: 'discarding' });
    try {
      if (await discardDraftAd()) {
        setDiscardedDraftNo(draft.data?.recordNo ?? null);
        // Offered before a create, the draft goes and what the user has begun stays.
        if (draftOffered) setDraftOffered(false);
        else resetWizard();
        await forgetDraftAd(queryClient);
        void queryClient.invalidateQueries({ queryKey: sellerAdsQueryKey });
      } else showToast({ heading: t('components.draft.discardFailed') });
    } catch (error) {
      logApiFailure('ad-wizard:discard-draft:transport', error);
      showToast({ heading: t('components.draft.discardFailed') });
    } finally {
      endBlockingWork();
    }
  };

  const continueDraft = () => {
    const recordNo = draft.data?.recordNo;
    if (!recordNo) return;
    setBannerBusy(true);
    router.push(`/ad-edit/${recordNo}`);
  };

  const draftNo = draft.data?.recordNo ?? 0;
  return {
    draftLoading: isAuthenticated && draft.isLoading,
    /** The draft banner stands in for the wizard: an empty new form and a draft not discarded here. */
    showDraftBanner: mode === 'create' && (draftOffered || !hasWizardProgress(form)) && draftNo > 0 && draftNo !== discardedDraftNo,
    bannerBusy,
    mayCreate,
    discardDraft: () => void discardDraft(),
    continueDraft,
  };
}
