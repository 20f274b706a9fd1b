import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { useAuth, useCurrentUser } from '../../account/door/auth';
import { invalidatePublicAds } from '../../browse/door/ads';
import { MARKET_COUNTRY_CODE, useCategories, useCategoryDetails, useCurrencies, useProvinces } from '../../browse/door/referenceData';
import { shouldRetry } from '../../core/api';
import { useErrorText } from '../../i18n/useErrorText';
import { logApiFailure } from '../../core/logging';
import { toNationalNumber } from '../../core/normalize';
import { onSessionExpired } from '../../core/session';
import { useTranslation, type TranslationKey } from '../../i18n';
import { useToast } from '../../ui';
import type { AdFormAttribute, AdLocation, AdPicture, CategoryPathItem, VehicleDetails } from '../form/formTypes';
import { hydrateFormState } from '../form/hydrate';
import { hasWizardProgress } from '../form/initialForm';
import { validateAdDetails, validateCategory, validateLocation } from '../form/validate';
import { LAST_STEP_INDEX } from '../form/wizardSteps';
import { keptFieldsOf, type KeptAdFields } from '../save/adPayload';
import type { SaveFailureReport } from '../save/saveFailure';
import { useAdSave } from '../save/useAdSave';
import { useAdSaveErrors } from '../save/useAdSaveErrors';
import { missingMandatory } from '../steps/attributeValues';
import { finalCategoryId, isLeafSelection } from '../steps/categoryPath';
import { isCompleteMobile } from '../verification/adMobileApi';
import { useAdMobileVerification } from '../verification/useAdMobileVerification';
import {
  discardDraftAd,
  draftAdQueryKey,
  forgetDraftAd,
  readDraftAd,
  sellerAdsQueryKey,
  useDraftAd,
  useSellerAd,
} from './draftQueries';
import { keepWork, takeKeptWork } from './keptWork';
import { openOverHome } from './openOverHome';
import { useBlockingWork } from './useBlockingWork';
import { initialWizardState, stepName, wizardReducer } from './wizardState';

export const SHEET_DELAY_MS = 250;

export type AdWizardProps = { mode: 'create' } | { mode: 'edit'; recordNo: number };

type Sheet = { recordNo: number; variant: 'published' | 'updated' };

/** The field-problems toast's reasons: no empty ones, each once, in first-seen order. */
export function problemReasons(messages: readonly string[]): string[] {
  return [...new Set(messages.filter((message) => message.trim() !== ''))];
}

/** The wizard's queries, state and actions; `AdWizard` only draws what this returns. */
export function useAdWizard(props: AdWizardProps) {
  const { mode } = props;
  const routeRecordNo = props.mode === 'edit' ? props.recordNo : undefined;
  const { t, locale } = useTranslation();
  const translate = t as (key: TranslationKey) => string;
  const { showToast } = useToast();
  const errorText = useErrorText();
  const queryClient = useQueryClient();
  const { isAuthenticated } = useAuth();

  const categories = useCategories(locale);
  const currencies = useCurrencies(locale);
  const provinces = useProvinces(MARKET_COUNTRY_CODE, locale);
  const draft = useDraftAd(isAuthenticated);
  const sellerAd = useSellerAd(routeRecordNo);
  const currentUser = useCurrentUser(isAuthenticated);

  const [state, dispatch] = useReducer(wizardReducer, undefined, () => initialWizardState());
  const { form, step } = state;
  const [actionBusy, setActionBusy] = useState(false);
  const [hydratedNo, setHydratedNo] = useState<number | null>(null);
  const hydrated = hydratedNo !== null;
  const [kept, setKept] = useState<KeptAdFields | undefined>(undefined);
  const [discardedDraftNo, setDiscardedDraftNo] = useState<number | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [bannerBusy, setBannerBusy] = useState(false);
  // The draft found just before a create: offered even though the form already has a category.
  const [draftOffered, setDraftOffered] = useState(false);
  const [savedRecordNo, setSavedRecordNo] = useState(0);

  const running = useRef(false);
  const pendingReport = useRef<SaveFailureReport | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const isUnpublishedDraft = mode === 'edit' && draft.data?.recordNo === routeRecordNo;
  const editingPublished = mode === 'edit' && !isUnpublishedDraft;

  const { adErrorText, reportSaveFailure, reportAttachmentFailures } = useAdSaveErrors();
  const blocking = useBlockingWork(() => showToast({ heading: adErrorText('saveTimedOut') }));
  const { beginBlockingWork, updateBlockingWork, endBlockingWork } = blocking;
  const busy = actionBusy || blocking.saving !== null;

  const onPicturesChange = useCallback((pictures: AdPicture[]) => dispatch({ type: 'pictures', pictures }), []);

  const adSave = useAdSave({
    form,
    mode,
    recordNo: routeRecordNo,
    isUnpublishedDraft,
    kept,
    onGallery: onPicturesChange,
    onProgress: (done, total, bytes) => {
      // Progress of the background create never raises the overlay on its own.
      if (running.current) updateBlockingWork({ kind: 'uploading', done, total, ...bytes });
    },
    onFailure: (error, envelope) => {
      pendingReport.current = reportSaveFailure(error, envelope);
    },
    onAttachmentFailures: reportAttachmentFailures,
  });
  const { save, beginBackgroundCreate, adoptRecordNo, resetSave, queueAttachmentDelete, draftRecordNoRef, needsCreate } = adSave;

  const gate = useAdMobileVerification({
    mobileNumber: form.vehicleDetails.mobileNumber,
    adRecordNo: savedRecordNo || routeRecordNo || 0,
    profileMobile: currentUser.data?.mobileNumber ?? null,
    verificationChallenge: state.verificationChallenge,
    locale,
    onMobileNumberChange: (value) => dispatch({ type: 'mobileNumber', value }),
  });
  const { sendError, clearSendError, resetPrefill } = gate;

  const chosenCategory = finalCategoryId(form.categories);
  const categoryDetails = useCategoryDetails(chosenCategory, locale);
  const missing = useMemo(
    () => missingMandatory(categoryDetails.data, form.vehicleDetails.attributes),
    [categoryDetails.data, form.vehicleDetails.attributes],
  );
  const attributesComplete = missing.length === 0 && (chosenCategory === null || !categoryDetails.isPending);
  const missingSet = useMemo(
    () => new Set(state.highlightMissing ? missing.map((attribute) => attribute.attributeFk) : []),
    [state.highlightMissing, missing],
  );

  // Hydration, once, from an ad fetched after mount (a cached copy does not count).
  if (mode === 'edit' && hydratedNo === null && sellerAd.data && sellerAd.isFetchedAfterMount && categories.data) {
    setHydratedNo(sellerAd.data.recordNo);
    dispatch({ type: 'form', form: hydrateFormState(sellerAd.data, categories.data) });
    setKept(keptFieldsOf(sellerAd.data));
    setSavedRecordNo(sellerAd.data.recordNo);
  }
  useEffect(() => {
    if (hydratedNo !== null) adoptRecordNo(hydratedNo);
  }, [hydratedNo, adoptRecordNo]);

  useEffect(
    () => () => {
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
    },
    [],
  );

  // The session ending under the wizard unmounts it: what was typed and picked waits, in memory,
  // for the same user to sign in again.
  const wizardKey = mode === 'create' ? 'create' : `edit:${routeRecordNo ?? 0}`;
  const userId = currentUser.data?.recordNo ?? 0;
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
    // In edit mode the kept form wins over the one built from the fetched ad.
    if (restoreChecked.current || userId === 0 || (mode === 'edit' && !hydrated)) return;
    restoreChecked.current = true;
    const work = takeKeptWork(userId, wizardKey);
    if (!work) return;
    dispatch({ type: 'restore', form: work.form, step: work.step });
    if (work.recordNo > 0) adoptRecordNo(work.recordNo);
  }, [userId, hydrated, mode, wizardKey, adoptRecordNo]);

  useFocusEffect(
    useCallback(() => {
      setBannerBusy(false);
      if (isAuthenticated) void currentUser.refetch();
      // Refetch is stable for the query's life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isAuthenticated]),
  );

  useEffect(() => {
    if (!sendError) return;
    showToast({
      heading: t(
        sendError === 'undeliverable'
          ? 'components.vehicleListingForm.verificationUndeliverable'
          : 'components.vehicleListingForm.verificationRequestFailed',
      ),
      tone: 'error',
    });
    clearSendError();
  }, [sendError, clearSendError, showToast, t]);

  const onFieldChange = useCallback(<K extends keyof VehicleDetails>(key: K, value: VehicleDetails[K]) => {
    dispatch({ type: 'field', key, value });
  }, []);
  const onCategoryChange = useCallback((path: CategoryPathItem[]) => dispatch({ type: 'categories', path }), []);
  const onAttributeChange = useCallback(
    (attributeFk: number, value: AdFormAttribute) => dispatch({ type: 'attribute', attributeFk, value }),
    [],
  );
  const onLocationChange = useCallback((patch: Partial<AdLocation>) => dispatch({ type: 'location', patch }), []);
  const onAgreementChange = useCallback((agreed: boolean) => dispatch({ type: 'agreed', agreed }), []);

  // ---- step checks ----
  const fieldProblems = (messages: string[]) =>
    showToast({ heading: t('components.vehicleListingForm.errors.fixHighlightedFields'), reasons: problemReasons(messages) });

  const checkDetails = (leaf: boolean): boolean => {
    const details = validateAdDetails(form, translate);
    const category = validateCategory(form.categories, leaf, translate);
    const messages = [...details.messages, ...category.messages];
    if (!attributesComplete) {
      dispatch({ type: 'highlightMissing' });
      if (missing.length > 0) {
        for (const attribute of missing) {
          messages.push(t('components.vehicleListingForm.errors.attributeRequired', { name: attribute.attributeName ?? '' }));
        }
      } else messages.push(t('components.vehicleListingForm.errors.attributesRequired'));
    }
    const numberErrors: Record<string, string> = {};
    if (!gate.isSatisfied) {
      // A number too short or long to verify gets no Verify button: say what is wrong with it instead.
      if (isCompleteMobile(toNationalNumber(form.vehicleDetails.mobileNumber.trim()))) {
        messages.push(t('components.vehicleListingForm.mobileVerificationRequired'));
      } else {
        numberErrors.mobileNumber = t('errors.MOBILE_NUMBER_INVALID.text');
        messages.push(numberErrors.mobileNumber);
      }
    }
    if (messages.length === 0) return true;
    dispatch({ type: 'fieldErrors', vehicleDetails: { ...details.errors, ...category.errors, ...numberErrors } });
    fieldProblems(messages);
    return false;
  };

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

  /** Checks the step and, where the mode asks for it, saves it. */
  const validateStep = async (index: number): Promise<boolean> => {
    const leaf = isLeafSelection(categories.data, form.categories);
    const saveUnlessPublished = () => (editingPublished ? Promise.resolve(true) : save(index));
    switch (stepName(index)) {
      case 'category-selection': {
        const outcome = validateCategory(form.categories, leaf, translate);
        if (outcome.messages.length > 0) {
          dispatch({ type: 'fieldErrors', vehicleDetails: outcome.errors });
          fieldProblems(outcome.messages);
          return false;
        }
        if (editingPublished || !needsCreate()) return true;
        if (!(await mayCreate())) return false;
        beginBackgroundCreate(index);
        return true;
      }
      case 'fee-agreement':
        if (form.agreement.agreed) return true;
        dispatch({ type: 'agreementMissing' });
        fieldProblems([t('components.agreement.agreementError')]);
        return false;
      case 'upload-picture':
        return saveUnlessPublished();
      case 'ad-details':
        return checkDetails(leaf) ? saveUnlessPublished() : false;
      case 'select-location': {
        const outcome = validateLocation(form, translate);
        if (outcome.messages.length > 0) {
          dispatch({ type: 'fieldErrors', location: outcome.errors });
          fieldProblems(outcome.messages);
          return false;
        }
        return saveUnlessPublished();
      }
      case 'ad-preview':
        return true;
    }
  };

  const finishAction = (pressedAt: number) => {
    running.current = false;
    setActionBusy(false);
    endBlockingWork();
    setSavedRecordNo(draftRecordNoRef.current);
    const report = pendingReport.current;
    pendingReport.current = null;
    if (report) dispatch({ type: 'report', report, pressedAt });
  };

  const resetWizard = () => {
    dispatch({ type: 'reset' });
    resetSave();
    resetPrefill();
  };

  /** Marks a step action as begun; false when one is already under way. */
  const begin = (kind: 'saving' | 'publishing') => {
    if (running.current || blocking.saving !== null) return false;
    running.current = true;
    setActionBusy(true);
    beginBlockingWork({ kind });
    return true;
  };

  const goNext = async () => {
    if (!begin('saving')) return;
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
    if (running.current || blocking.saving !== null) return;
    dispatch({ type: 'back' });
  };

  const goToStep = useCallback((index: number) => dispatch({ type: 'goTo', step: index }), []);

  const publishAd = async () => {
    if (!begin(editingPublished ? 'saving' : 'publishing')) return;
    const pressedAt = step;
    // The sheet keeps the wording of the press: a published own draft reads "live".
    const variant = editingPublished ? 'updated' : 'published';
    try {
      if (await save(LAST_STEP_INDEX, true)) {
        const recordNo = draftRecordNoRef.current;
        if (sheetTimer.current) clearTimeout(sheetTimer.current);
        sheetTimer.current = setTimeout(() => {
          sheetTimer.current = null;
          setSheet({ recordNo, variant });
        }, SHEET_DELAY_MS);
        await forgetDraftAd(queryClient);
        await invalidatePublicAds(queryClient);
        void queryClient.invalidateQueries({ queryKey: sellerAdsQueryKey });
        if (mode === 'create') resetWizard();
      }
    } catch (error) {
      logApiFailure('ad-wizard:publish', error);
    } finally {
      finishAction(pressedAt);
    }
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

  // ---- the published sheet ----
  const adPath = (recordNo: number) => `/ad/${recordNo}` as const;
  const onViewAd = () => {
    if (!sheet) return;
    setSheet(null);
    if (mode === 'create') openOverHome(adPath(sheet.recordNo));
    else router.replace(adPath(sheet.recordNo));
  };
  const onEditAd = () => {
    if (!sheet) return;
    setSheet(null);
    openOverHome(`/ad-edit/${sheet.recordNo}`);
  };
  const onCloseSheet = () => {
    if (!sheet) return;
    setSheet(null);
    if (mode === 'create') return;
    if (router.canGoBack()) router.back();
    else openOverHome(adPath(sheet.recordNo));
  };

  const draftLoading = isAuthenticated && draft.isLoading;
  const draftNo = draft.data?.recordNo ?? 0;

  return {
    mode,
    state,
    queries: { categories, currencies, provinces, draft, sellerAd, categoryDetails },
    hydrated,
    draftLoading,
    /** The draft banner stands in for the wizard: an empty new form and a draft not discarded here. */
    showDraftBanner: mode === 'create' && (draftOffered || !hasWizardProgress(form)) && draftNo > 0 && draftNo !== discardedDraftNo,
    bannerBusy,
    editingPublished,
    busy,
    blockingWork: blocking.saving,
    missingSet,
    gate,
    sheet,
    handlers: {
      onFieldChange,
      onCategoryChange,
      onAttributeChange,
      onLocationChange,
      onPicturesChange,
      onAgreementChange,
      onRemoveStored: queueAttachmentDelete,
    },
    actions: {
      goNext: () => void goNext(),
      goBack,
      goToStep,
      publishAd: () => void publishAd(),
      discardDraft: () => void discardDraft(),
      continueDraft,
      onViewAd,
      onEditAd: mode === 'create' ? onEditAd : undefined,
      onCloseSheet,
      onCodeVerified: () => {
        gate.markVerified();
        showToast({ heading: t('components.vehicleListingForm.phoneVerified'), tone: 'neutral' });
      },
    },
  };
}

export type AdWizardModel = ReturnType<typeof useAdWizard>;
export type WizardHandlers = AdWizardModel['handlers'];
