/*
 * Puts the ad wizard together from smaller hooks and returns one model for the screen to draw. The
 * form and step live in a reducer, and the hooks that change them are given its dispatch. Queries
 * feed the hydration of an edited ad, the draft choice and the mobile number gate; the step checks
 * use those results, and the step actions run the checks and the save. The order of the calls
 * matters, as later hooks take what earlier ones return. The ad's number is shared between
 * hydration, saving, the gate and kept work.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useAuth, useCurrentUser } from '../../account/door/auth';
import { MARKET_COUNTRY_CODE, useCategories, useCurrencies, useProvinces } from '../../browse/door/referenceData';
import { useTranslation } from '../../i18n';
import { useToast } from '../../ui';
import type { SaveFailureReport } from '../save/saveFailure';
import { useAdSave } from '../save/useAdSave';
import { useAdSaveErrors } from '../save/useAdSaveErrors';
import { useAdMobileVerification } from '../verification/useAdMobileVerification';
import { useDraftAd, useSellerAd } from './draftQueries';
import { useBlockingWork } from './useBlockingWork';
import { useDraftChoice } from './useDraftChoice';
import { useEditHydration } from './useEditHydration';
import { useFormHandlers } from './useFormHandlers';
import { useKeptWizardWork } from './useKeptWizardWork';
import { useMissingAttributes } from './useMissingAttributes';
import { usePublishedSheet } from './usePublishedSheet';
import { useStepActions } from './useStepActions';
import { useStepChecks } from './useStepChecks';
import { useStepLock } from './useStepLock';
import { useVerificationToasts } from './useVerificationToasts';
import { initialWizardState, wizardReducer } from './wizardState';

export { SHEET_DELAY_MS } from './usePublishedSheet';
export { problemReasons } from './useStepChecks';

export type AdWizardProps = { mode: 'create' } | { mode: 'edit'; recordNo: number };

/** The signed-in user, fetched again each time the wizard gains focus, so the profile's number can prefill the contact number. */
function useCurrentUserOnFocus(isAuthenticated: boolean) {
  // The flag keeps the query from running while signed out.
  const currentUser = useCurrentUser(isAuthenticated);
  useFocusEffect(
    useCallback(() => {
      // The check is needed here as well, because refetch runs even on a disabled query.
      if (isAuthenticated) void currentUser.refetch();
      // Refetch is stable for the query's life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isAuthenticated]),
  );
  return currentUser;
}

/** The wizard's queries, state and actions; `AdWizard` only draws what this returns. */
export function useAdWizard(props: AdWizardProps) {
  const { mode } = props;
  // Tests props.mode and not the destructured mode, since only that narrows props to the variant
  // with a number.
  const routeRecordNo = props.mode === 'edit' ? props.recordNo : undefined;
  const { locale } = useTranslation();
  const { showToast } = useToast();
  const { isAuthenticated } = useAuth();

  const categories = useCategories(locale);
  const currencies = useCurrencies(locale);
  const provinces = useProvinces(MARKET_COUNTRY_CODE, locale);
  const draft = useDraftAd(isAuthenticated);
  const sellerAd = useSellerAd(routeRecordNo);
  const currentUser = useCurrentUserOnFocus(isAuthenticated);

  // The initial state is built by a function, so it is made once and not at each render.
  const [state, dispatch] = useReducer(wizardReducer, undefined, () => initialWizardState());
  const { form, step } = state;
  // The ad's number as last saved, for the contact-number check.
  const [savedRecordNo, setSavedRecordNo] = useState(0);
  // A ref, so that a failure reported during a save can be read by the step action still running,
  // without waiting for a render.
  const pendingReport = useRef<SaveFailureReport | null>(null);

  const { hydratedNo, kept } = useEditHydration({
    enabled: mode === 'edit',
    ad: sellerAd.data,
    fetchedAfterMount: sellerAd.isFetchedAfterMount,
    tree: categories.data,
    dispatch,
    onHydrated: setSavedRecordNo,
  });
  // The number is null until the fetched ad has been put into the form, and a create never gets
  // one.
  const hydrated = hydratedNo !== null;

  // In create mode both numbers can be undefined and would compare equal, hence the check of the
  // mode. With draft 12 and route 12 the ad is the unpublished draft. Until the draft query has
  // answered, an edited ad counts as published.
  const isUnpublishedDraft = mode === 'edit' && draft.data?.recordNo === routeRecordNo;
  const editingPublished = mode === 'edit' && !isUnpublishedDraft;

  const { adErrorText, reportSaveFailure, reportAttachmentFailures } = useAdSaveErrors();
  // Runs when the overlay is given up after a long absence; the toast tells the user why it went
  // away.
  const blocking = useBlockingWork(() => showToast({ heading: adErrorText('saveTimedOut') }));
  const lock = useStepLock(blocking);
  const formHandlers = useFormHandlers(dispatch);

  const adSave = useAdSave({
    form,
    mode,
    recordNo: routeRecordNo,
    isUnpublishedDraft,
    kept,
    onGallery: formHandlers.onPicturesChange,
    // The lock is read from a ref when progress arrives, not when this callback was made, so an
    // action that has since started or ended is taken into account.
    onProgress: (done, total, bytes) => {
      // Progress of the background create never raises the overlay on its own.
      if (lock.running.current) blocking.updateBlockingWork({ kind: 'uploading', done, total, ...bytes });
    },
    onFailure: (error, envelope) => {
      pendingReport.current = reportSaveFailure(error, envelope);
    },
    onAttachmentFailures: reportAttachmentFailures,
  });
  const { adoptRecordNo, resetSave, draftRecordNoRef } = adSave;

  // The ad's number falls back in steps: the one last saved, then the route's, then 0. A new ad
  // has 0 until its first save, while an edit of ad 12 has 12 from the first render.
  const gate = useAdMobileVerification({
    mobileNumber: form.vehicleDetails.mobileNumber,
    adRecordNo: savedRecordNo || routeRecordNo || 0,
    profileMobile: currentUser.data?.mobileNumber ?? null,
    verificationChallenge: state.verificationChallenge,
    locale,
    onMobileNumberChange: (value) => dispatch({ type: 'mobileNumber', value }),
  });

  const attributes = useMissingAttributes(form, state.highlightMissing, locale);

  // Hands the hydrated ad's number to the save. Null is skipped, so the save is told nothing
  // before the form is filled.
  useEffect(() => {
    if (hydratedNo !== null) adoptRecordNo(hydratedNo);
  }, [hydratedNo, adoptRecordNo]);

  const sheet = usePublishedSheet(mode);

  // The key separates wizards: "create" for a new ad, "edit:12" for ad 12. An edit is ready only
  // once hydrated, and the user id is 0 until the profile has loaded.
  useKeptWizardWork({
    wizardKey: mode === 'create' ? 'create' : `edit:${routeRecordNo ?? 0}`,
    state,
    userId: currentUser.data?.recordNo ?? 0,
    ready: mode === 'create' || hydrated,
    draftRecordNoRef,
    adoptRecordNo,
    dispatch,
  });

  // The reducer's reset reaches only its own state; the save and the mobile gate keep theirs
  // outside it and have to be reset as well.
  const resetWizard = () => {
    dispatch({ type: 'reset' });
    resetSave();
    gate.resetPrefill();
  };

  const draftChoice = useDraftChoice({ mode, isAuthenticated, draft, form, resetWizard, blocking });
  const onCodeVerified = useVerificationToasts(gate);

  // Gets mayCreate from the draft choice, so the look for a stored draft can be made before a new
  // ad is created.
  const validateStep = useStepChecks({
    form,
    tree: categories.data,
    attributes,
    mobileSatisfied: gate.isSatisfied,
    editingPublished,
    adSave,
    mayCreate: draftChoice.mayCreate,
    dispatch,
  });
  // Takes the same pendingReport ref that the save's onFailure fills, and hands back the ad's
  // number when an action ends, which the gate then uses.
  const steps = useStepActions({
    mode,
    step,
    editingPublished,
    lock,
    validateStep,
    adSave,
    pendingReport,
    onActionEnd: setSavedRecordNo,
    openSheetLater: sheet.openSheetLater,
    resetWizard,
    dispatch,
  });

  // Busy covers both the step lock and the overlay, as discarding a draft raises the overlay
  // without going through the step actions.
  return {
    mode,
    state,
    queries: { categories, currencies, provinces, draft, sellerAd, categoryDetails: attributes.categoryDetails },
    hydrated,
    draftLoading: draftChoice.draftLoading,
    showDraftBanner: draftChoice.showDraftBanner,
    bannerBusy: draftChoice.bannerBusy,
    editingPublished,
    busy: lock.actionBusy || blocking.saving !== null,
    blockingWork: blocking.saving,
    missingSet: attributes.missingSet,
    gate,
    sheet: sheet.sheet,
    handlers: { ...formHandlers, onRemoveStored: adSave.queueAttachmentDelete },
    actions: {
      ...steps,
      discardDraft: draftChoice.discardDraft,
      continueDraft: draftChoice.continueDraft,
      onViewAd: sheet.onViewAd,
      onEditAd: sheet.onEditAd,
      onCloseSheet: sheet.onCloseSheet,
      onCodeVerified,
    },
  };
}

/**
 * Derived from the hook's return value, so a field added or renamed there changes this type and
 * whatever draws from it.
 */
export type AdWizardModel = ReturnType<typeof useAdWizard>;
export type WizardHandlers = AdWizardModel['handlers'];
