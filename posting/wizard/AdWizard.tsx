/*
 * Keeps one form state across six steps and moves through it with Next, Previous and the step bar;
 * the last step previews the ad and publishes it. Next checks the current step and, unless a
 * published ad is being edited, saves it too. Next and publish share a lock and both end in
 * finishAction, which applies a failure report kept back while they ran. In edit mode the loaded
 * ad is copied into the form once, before any step shows. The verification hook reads the form's
 * mobile number and can hold up the details step.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useAuth, useCurrentUser } from '../../account/door/auth';
import { AdDetailBody } from '../../ad-page/door/AdDetailBody';
import { invalidatePublicAds } from '../../browse/door/ads';
import { MARKET_COUNTRY_CODE, useCategories, useCategoryDetails, useCurrencies, useProvinces } from '../../browse/door/referenceData';
import { api } from '../../core/api';
import { useErrorText } from '../../i18n/useErrorText';
import { logApiFailure } from '../../core/logging';
import { useTranslation, type TranslationKey } from '../../i18n';
import { ErrorState, KeyboardAwareScrollView, useInsets, useTabBarHeight, useToast, useToastBottomOffset } from '../../ui';
import type { AdFormAttribute, AdFormState, AdLocation, AdPicture, CategoryPathItem, VehicleDetails } from '../form/formTypes';
import { hydrateFormState } from '../form/hydrate';
import { emptyFormState, hasWizardProgress } from '../form/initialForm';
import { previewModelFromForm } from '../form/preview';
import { validateAdDetails, validateCategory, validateLocation } from '../form/validate';
import { LAST_STEP_INDEX } from '../form/wizardSteps';
import { keptFieldsOf, type KeptAdFields } from '../save/adPayload';
import type { SaveFailureReport } from '../save/saveFailure';
import { useAdSave } from '../save/useAdSave';
import { useAdSaveErrors } from '../save/useAdSaveErrors';
import { AgreementStep } from '../steps/AgreementStep';
import { missingMandatory } from '../steps/attributeValues';
import { CategoryStep } from '../steps/CategoryStep';
import { finalCategoryId, isLeafSelection } from '../steps/categoryPath';
import { DetailsStep } from '../steps/DetailsStep';
import { LocationStep } from '../steps/LocationStep';
import { MediaStep } from '../steps/MediaStep';
import { AdMobileOtpSheet } from '../verification/AdMobileOtpSheet';
import { useAdMobileVerification } from '../verification/useAdMobileVerification';
import { AdPublishedSheet } from './AdPublishedSheet';
import { DraftBanner } from './DraftBanner';
import { forgetDraftAd, sellerAdsQueryKey, useDraftAd, useSellerAd } from './draftQueries';
import { openOverHome } from './openOverHome';
import { SavingOverlay } from './SavingOverlay';
import { StepBar } from './StepBar';
import { useBlockingWork } from './useBlockingWork';
import { WizardBootstrap } from './WizardBootstrap';
import { WizardFooter } from './WizardFooter';

/**
 * Counted from the successful save, so in create mode the form can return to its first step before
 * the sheet covers it.
 */
export const SHEET_DELAY_MS = 250;

/**
 * A union on mode, so recordNo can't be read before edit mode is established.
 */
export type AdWizardProps = { mode: 'create' } | { mode: 'edit'; recordNo: number };

type ErrorMap = Record<string, string>;
type Sheet = { recordNo: number; variant: 'published' | 'updated' };

/** The field-problems toast's reasons: no empty ones, each once, in first-seen order. */
export function problemReasons(messages: readonly string[]): string[] {
  // A Set keeps insertion order, so ['A', '', 'B', 'A'] becomes ['A', 'B'].
  return [...new Set(messages.filter((message) => message.trim() !== ''))];
}

/** The six-step ad form: creates a new ad, or edits the user's draft or one of their published ads. */
export function AdWizard(props: AdWizardProps) {
  const { mode } = props;
  const routeRecordNo = props.mode === 'edit' ? props.recordNo : undefined;
  const { t, locale } = useTranslation();
  const translate = t as (key: TranslationKey) => string;
  const errorText = useErrorText();
  const { showToast } = useToast();
  const queryClient = useQueryClient();
  const insets = useInsets();
  const tabBarHeight = useTabBarHeight();
  const { isAuthenticated } = useAuth();

  const categories = useCategories(locale);
  const currencies = useCurrencies(locale);
  const provinces = useProvinces(MARKET_COUNTRY_CODE, locale);
  const draft = useDraftAd(isAuthenticated);
  const sellerAd = useSellerAd(routeRecordNo);
  const currentUser = useCurrentUser(isAuthenticated);

  const [form, setForm] = useState<AdFormState>(emptyFormState);
  const [step, setStep] = useState(0);
  const [vehicleErrors, setVehicleErrors] = useState<ErrorMap>({});
  const [locationErrors, setLocationErrors] = useState<ErrorMap>({});
  const [agreementError, setAgreementError] = useState(false);
  const [highlightMissing, setHighlightMissing] = useState(false);
  const [verificationChallenge, setVerificationChallenge] = useState(0);
  const [actionBusy, setActionBusy] = useState(false);
  // Number of the ad already copied into the form. Null means not yet; once set, a refetch of the
  // ad can't overwrite what the user has typed.
  const [hydratedNo, setHydratedNo] = useState<number | null>(null);
  const hydrated = hydratedNo !== null;
  const [kept, setKept] = useState<KeptAdFields | undefined>(undefined);
  // Hides the banner for this one draft by number; a later draft with another number shows again.
  const [discardedDraftNo, setDiscardedDraftNo] = useState<number | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [bannerBusy, setBannerBusy] = useState(false);
  // A state copy of the save hook's ref, since a changed ref alone doesn't render; the
  // verification hook gets its ad number from here.
  const [savedRecordNo, setSavedRecordNo] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);

  // The lock for Next and publish. It is a ref because two presses in one batch would both still
  // see the old actionBusy state.
  const running = useRef(false);
  // Holds the latest save failure until an action ends, so the step doesn't change while the user
  // is filling one in. A newer failure replaces an older one.
  const pendingReport = useRef<SaveFailureReport | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without the mode test, create mode would compare undefined with undefined while there is no
  // draft and count as a draft.
  const isUnpublishedDraft = mode === 'edit' && draft.data?.recordNo === routeRecordNo;
  // For a published ad the steps are checked but not saved: changes reach the back end together,
  // from the last step's button.
  const editingPublished = mode === 'edit' && !isUnpublishedDraft;

  const { adErrorText, reportSaveFailure, reportAttachmentFailures } = useAdSaveErrors();
  const blocking = useBlockingWork(() => showToast({ heading: adErrorText('saveTimedOut') }));
  const { beginBlockingWork, updateBlockingWork, endBlockingWork } = blocking;
  // A draft discard sets blocking.saving but not actionBusy, so the buttons need both.
  const busy = actionBusy || blocking.saving !== null;

  const adSave = useAdSave({
    form,
    mode,
    recordNo: routeRecordNo,
    isUnpublishedDraft,
    kept,
    // Writes just the pictures into the newest form, so fields typed while an upload ran are kept.
    onGallery: (pictures) => setForm((old) => ({ ...old, pictures })),
    onProgress: (done, total, bytes) => {
      // Progress of the background create never raises the overlay on its own.
      if (running.current) updateBlockingWork({ kind: 'uploading', done, total, ...bytes });
    },
    // Reporting shows its toast at once; the field errors and the step change wait in
    // pendingReport for finishAction.
    onFailure: (error, envelope) => {
      pendingReport.current = reportSaveFailure(error, envelope);
    },
    onAttachmentFailures: reportAttachmentFailures,
  });
  const { save, beginBackgroundCreate, adoptRecordNo, resetSave, queueAttachmentDelete, draftRecordNoRef } = adSave;

  // Uses the saved number, else the route's, else 0. The hook checks an existing ad only for a
  // number above 0, so a new ad is left out until it has been saved.
  const gate = useAdMobileVerification({
    mobileNumber: form.vehicleDetails.mobileNumber,
    adRecordNo: savedRecordNo || routeRecordNo || 0,
    profileMobile: currentUser.data?.mobileNumber ?? null,
    verificationChallenge,
    locale,
    onMobileNumberChange: (value) => setForm((old) => ({ ...old, vehicleDetails: { ...old.vehicleDetails, mobileNumber: value } })),
  });
  const { sendError, clearSendError, resetPrefill } = gate;

  const chosenCategory = finalCategoryId(form.categories);
  const categoryDetails = useCategoryDetails(chosenCategory, locale);
  const missing = useMemo(
    () => missingMandatory(categoryDetails.data, form.vehicleDetails.attributes),
    [categoryDetails.data, form.vehicleDetails.attributes],
  );
  // While the chosen category's details load, the missing list is empty for lack of data, so
  // pending counts as incomplete. With no category chosen, the query's pending state is ignored
  // and the category check reports the problem.
  const attributesComplete = missing.length === 0 && (chosenCategory === null || !categoryDetails.isPending);
  // Empty until Next has failed on attributes; after that it follows the missing list, so a
  // highlight goes as soon as its value is filled in.
  const missingSet = useMemo(
    () => new Set(highlightMissing ? missing.map((attribute) => attribute.attributeFk) : []),
    [highlightMissing, missing],
  );

  // ---- hydration, once, from an ad fetched after mount (a cached copy does not count) ----
  if (mode === 'edit' && hydratedNo === null && sellerAd.data && sellerAd.isFetchedAfterMount && categories.data) {
    // Setting state during render makes React render again before it commits, so the steps don't
    // appear with an empty form. The null test above ends the loop.
    setHydratedNo(sellerAd.data.recordNo);
    setForm(hydrateFormState(sellerAd.data, categories.data));
    setKept(keptFieldsOf(sellerAd.data));
    setSavedRecordNo(sellerAd.data.recordNo);
  }
  useEffect(() => {
    // Hands the loaded number to the save hook, so that saves address this ad. Done in an effect,
    // because a render must not write into another hook's refs.
    if (hydratedNo !== null) adoptRecordNo(hydratedNo);
  }, [hydratedNo, adoptRecordNo]);

  useEffect(
    () => () => {
      // Leaving the screen within the delay must not open a sheet on an unmounted wizard.
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // Frees the banner after a return from the draft's edit route, which continueDraft opened
      // with the banner set busy.
      setBannerBusy(false);
      // The profile may have changed on another screen; a new mobile number reaches the
      // verification hook's prefill this way.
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
    // Cleared once shown, or a new t after a language change would run the effect again and repeat
    // the toast.
    clearSendError();
  }, [sendError, clearSendError, showToast, t]);

  // Null until the footer has been measured, so no offset is claimed from a height of 0.
  useToastBottomOffset(footerHeight > 0 ? tabBarHeight + footerHeight : null);

  // ---- change handlers: they write the form, none saves ----
  const onFieldChange = useCallback(<K extends keyof VehicleDetails>(key: K, value: VehicleDetails[K]) => {
    setForm((old) => ({ ...old, vehicleDetails: { ...old.vehicleDetails, [key]: value } }));
    setVehicleErrors((old) => {
      // Returning the same object lets React skip the update when the typed field had no error.
      if (!(key in old)) return old;
      const { [key as string]: _gone, ...rest } = old;
      return rest;
    });
  }, []);
  const onCategoryChange = useCallback((path: CategoryPathItem[]) => {
    setForm((old) => ({ ...old, categories: path }));
    // A choice can carry errors under both keys, so both go; the other fields keep theirs.
    setVehicleErrors(({ category: _a, categorys: _b, ...rest }) => rest);
  }, []);
  const onAttributeChange = useCallback((attributeFk: number, value: AdFormAttribute) => {
    setForm((old) => ({
      ...old,
      vehicleDetails: { ...old.vehicleDetails, attributes: { ...old.vehicleDetails.attributes, [attributeFk]: value } },
    }));
  }, []);
  const onLocationChange = useCallback((patch: Partial<AdLocation>) => {
    setForm((old) => ({ ...old, location: { ...old.location, ...patch } }));
    setLocationErrors((old) => {
      // Copies first, as state must not be changed in place. The test is whether the patch has the
      // key, so clearing a province removes its error too.
      const next = { ...old };
      if ('provinceID' in patch) delete next.province;
      if ('cityID' in patch) delete next.city;
      return next;
    });
  }, []);
  const onPicturesChange = useCallback((pictures: AdPicture[]) => setForm((old) => ({ ...old, pictures })), []);

  // ---- step checks ----
  const fieldProblems = (messages: string[]) =>
    showToast({ heading: t('components.vehicleListingForm.errors.fixHighlightedFields'), reasons: problemReasons(messages) });

  // Tells whether Next may leave the step. A true can mean that a save has already succeeded; a
  // false leaves the user on the step.
  const validateStep = async (index: number): Promise<boolean> => {
    const leaf = isLeafSelection(categories.data, form.categories);
    switch (index) {
      case 0: {
        const outcome = validateCategory(form.categories, leaf, translate);
        if (outcome.messages.length > 0) {
          setVehicleErrors((old) => ({ ...old, ...outcome.errors }));
          fieldProblems(outcome.messages);
          return false;
        }
        // Not awaited: the next step opens while the ad is created, and a failure comes back
        // through onFailure.
        if (!editingPublished) beginBackgroundCreate(0);
        return true;
      }
      case 1:
        // Agreement sends nothing by itself.
        if (form.agreement.agreed) return true;
        setAgreementError(true);
        fieldProblems([t('components.agreement.agreementError')]);
        return false;
      case 2:
        // Pictures have no check here, so the save's result alone decides whether Next moves on.
        return editingPublished ? true : save(2);
      case 3: {
        const details = validateAdDetails(form, translate);
        // Checked again because the details step can change the category too.
        const category = validateCategory(form.categories, leaf, translate);
        const messages = [...details.messages, ...category.messages];
        if (!attributesComplete) {
          setHighlightMissing(true);
          // Known gaps are listed by name, one message each. With none known the details are still
          // loading, so a general message stands in.
          if (missing.length > 0) {
            for (const attribute of missing) {
              messages.push(t('components.vehicleListingForm.errors.attributeRequired', { name: attribute.attributeName ?? '' }));
            }
          } else messages.push(t('components.vehicleListingForm.errors.attributesRequired'));
        }
        if (!gate.isSatisfied) messages.push(t('components.vehicleListingForm.mobileVerificationRequired'));
        if (messages.length > 0) {
          // All problems of the step are gathered before this, so one press shows every highlight
          // and a single toast.
          setVehicleErrors((old) => ({ ...old, ...details.errors, ...category.errors }));
          fieldProblems(messages);
          return false;
        }
        return editingPublished ? true : save(3);
      }
      case 4: {
        const outcome = validateLocation(form, translate);
        if (outcome.messages.length > 0) {
          setLocationErrors((old) => ({ ...old, ...outcome.errors }));
          fieldProblems(outcome.messages);
          return false;
        }
        return editingPublished ? true : save(4);
      }
      default:
        return true;
    }
  };

  const applyPendingFailure = (pressedAt: number) => {
    const report = pendingReport.current;
    // Emptied before it is used, so a report is applied once and the next action starts without
    // it.
    pendingReport.current = null;
    if (!report) return;
    // A counter and not a flag: the hook reacts to a change of value, so a second refusal counts
    // as well.
    if (report.requiresMobileVerification) setVerificationChallenge((n) => n + 1);
    if (Object.keys(report.fieldErrors).length > 0) setVehicleErrors((old) => ({ ...old, ...report.fieldErrors }));
    if (Object.keys(report.locationErrors).length > 0) setLocationErrors((old) => ({ ...old, ...(report.locationErrors as ErrorMap) }));
    // Runs after goNext has set its step, so the report wins: pressed at 1, moved to 2, report
    // names 3, and the wizard ends at 3. A report for the step just pressed changes nothing.
    if (report.step !== null && report.step !== pressedAt) setStep(report.step);
  };

  const finishAction = (pressedAt: number) => {
    running.current = false;
    setActionBusy(false);
    endBlockingWork();
    // Read at the end, when a create during the action has stored its number or a reset has been
    // through the save hook.
    setSavedRecordNo(draftRecordNoRef.current);
    applyPendingFailure(pressedAt);
  };

  // Leaves the sheet and its timer alone, because publishing starts the timer before this reset
  // and the sheet must still open.
  const resetWizard = () => {
    setForm(emptyFormState());
    setVehicleErrors({});
    setLocationErrors({});
    setStep(0);
    setAgreementError(false);
    setHighlightMissing(false);
    resetSave();
    resetPrefill();
  };

  const goNext = async () => {
    // The ref stops a second press of Next or publish; blocking.saving also stops one during a
    // discard, which doesn't take the ref.
    if (running.current || blocking.saving !== null) return;
    running.current = true;
    setActionBusy(true);
    beginBlockingWork({ kind: 'saving' });
    // Fixed at the press, so the check, the move and the failure report all refer to the same
    // step.
    const pressedAt = step;
    try {
      if (await validateStep(pressedAt)) {
        setAgreementError(false);
        if (pressedAt < LAST_STEP_INDEX) setStep(pressedAt + 1);
      }
    } catch (error) {
      logApiFailure('ad-wizard:next', error);
    } finally {
      // In finally, so a thrown error can't leave the lock held and the overlay up.
      finishAction(pressedAt);
    }
  };

  const goBack = () => {
    if (running.current || blocking.saving !== null) return;
    setStep((old) => Math.max(0, old - 1));
  };

  const publishAd = async () => {
    if (running.current || blocking.saving !== null) return;
    running.current = true;
    setActionBusy(true);
    beginBlockingWork({ kind: editingPublished ? 'saving' : 'publishing' });
    const pressedAt = step;
    // The sheet keeps the wording of the press: a published own draft reads "live".
    const variant = editingPublished ? 'updated' : 'published';
    try {
      if (await save(LAST_STEP_INDEX, true)) {
        // Taken before resetWizard resets the save hook, because the timer fires later and needs
        // the published ad's number.
        const recordNo = draftRecordNoRef.current;
        if (sheetTimer.current) clearTimeout(sheetTimer.current);
        sheetTimer.current = setTimeout(() => {
          sheetTimer.current = null;
          setSheet({ recordNo, variant });
        }, SHEET_DELAY_MS);
        // Awaited before the form is emptied: an empty form together with a remembered draft would
        // bring up the draft banner for the ad just published.
        await forgetDraftAd(queryClient);
        await invalidatePublicAds(queryClient);
        void queryClient.invalidateQueries({ queryKey: sellerAdsQueryKey });
        // Edit mode keeps the form, since its sheet leads away from this screen.
        if (mode === 'create') resetWizard();
      }
    } catch (error) {
      logApiFailure('ad-wizard:publish', error);
    } finally {
      finishAction(pressedAt);
    }
  };

  const discardDraft = async () => {
    // Raises the overlay and, through blocking.saving, keeps Next and publish from starting
    // meanwhile.
    beginBlockingWork({ kind: 'discarding' });
    try {
      const envelope = await api.delete('/api/Seller/Ads/Draft', { auth: true });
      if (envelope.success) {
        // Stored before the cached draft is dropped, so the banner goes at once and stays away if
        // a refetch still returns that draft.
        setDiscardedDraftNo(draft.data?.recordNo ?? null);
        resetWizard();
        await forgetDraftAd(queryClient);
        void queryClient.invalidateQueries({ queryKey: sellerAdsQueryKey });
      } else showToast({ heading: t('components.draft.discardFailed') });
    } catch (error) {
      logApiFailure('ad-wizard:discard-draft:transport', error);
      // A request that throws gives the user the same message as a refusal; only this branch is
      // logged here.
      showToast({ heading: t('components.draft.discardFailed') });
    } finally {
      endBlockingWork();
    }
  };

  const continueDraft = () => {
    const recordNo = draft.data?.recordNo;
    if (!recordNo) return;
    // Stays set after the push, so a second tap can't open the route twice; regaining focus resets
    // it.
    setBannerBusy(true);
    router.push(`/ad-edit/${recordNo}`);
  };

  // ---- the published sheet ----
  const adPath = (recordNo: number) => `/ad/${recordNo}` as const;
  const onViewAd = () => {
    if (!sheet) return;
    setSheet(null);
    // Create mode opens the ad above home, while edit mode replaces its route so that back doesn't
    // return to the form.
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
    // The form was reset on publishing, so closing the sheet just uncovers the first step. Edit
    // mode goes back, or opens the ad when there is no history.
    if (mode === 'create') return;
    if (router.canGoBack()) router.back();
    else openOverHome(adPath(sheet.recordNo));
  };

  const onFooterLayout = (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height);

  // ---- what shows ----
  const overlay = <SavingOverlay state={blocking.saving} />;
  // Every view goes through here, so the overlay is also there above the draft banner while a
  // discard runs. It comes after the body to be drawn on top.
  const wrap = (body: ReactNode) => (
    <View style={{ flex: 1 }}>
      {body}
      {overlay}
    </View>
  );

  if (categories.isError) {
    return wrap(<ErrorState message={t('components.wizardBootstrap.errorDescription')} onRetry={() => void categories.refetch()} />);
  }
  if (mode === 'edit' && sellerAd.isError) {
    return wrap(<ErrorState message={errorText(sellerAd.error, 'screen')} onRetry={() => void sellerAd.refetch()} />);
  }
  // Loading has ended without an error and without an ad, so a retry would have nothing to mend
  // and none is offered.
  if (mode === 'edit' && !sellerAd.isLoading && !sellerAd.data) {
    return wrap(<ErrorState message={t('mobile.ad.notFound')} />);
  }
  const draftLoading = isAuthenticated && draft.isLoading;
  // Edit mode waits for hydration as well as the request: a cached ad may be there before the
  // fresh one the form is filled from.
  const loading =
    categories.isLoading || provinces.isLoading || draftLoading || (mode === 'edit' && (sellerAd.isLoading || !hydrated));
  if (loading) {
    // The third task depends on the mode: an edited ad counts as done once it is in the form, a
    // draft once its query has finished.
    const tasks = [
      { key: 'categories', label: t('components.wizardBootstrap.categories'), done: !categories.isLoading },
      { key: 'locations', label: t('components.wizardBootstrap.locations'), done: !provinces.isLoading },
      mode === 'edit'
        ? { key: 'adDetails', label: t('components.wizardBootstrap.adDetails'), done: hydrated }
        : { key: 'draft', label: t('components.wizardBootstrap.draft'), done: !draftLoading },
    ];
    return wrap(<WizardBootstrap tasks={tasks} />);
  }

  const draftNo = draft.data?.recordNo ?? 0;
  // Any progress in the form hides the banner, so a draft found late doesn't interrupt a started
  // ad. With draft 77 discarded, 77 is skipped and a later 78 would show.
  if (mode === 'create' && !hasWizardProgress(form) && draftNo > 0 && draftNo !== discardedDraftNo) {
    return wrap(<DraftBanner busy={bannerBusy} onContinue={continueDraft} onDiscard={() => void discardDraft()} />);
  }

  const tree = categories.data ?? [];
  let content: ReactNode;
  switch (step) {
    case 0:
      content = (
        <CategoryStep
          tree={tree}
          path={form.categories}
          errors={{ category: vehicleErrors.category, categorys: vehicleErrors.categorys }}
          onChange={onCategoryChange}
        />
      );
      break;
    case 1:
      content = (
        <AgreementStep
          agreed={form.agreement.agreed}
          error={agreementError}
          onChange={(agreed) => {
            setForm((old) => ({ ...old, agreement: { agreed } }));
            // Ticking the box clears the error; unticking it raises none until Next is pressed.
            if (agreed) setAgreementError(false);
          }}
        />
      );
      break;
    case 2:
      // A stored picture's removal is queued with the save hook, not sent from the step.
      content = <MediaStep pictures={form.pictures} onChange={onPicturesChange} onRemoveStored={queueAttachmentDelete} />;
      break;
    case 3:
      content = (
        <DetailsStep
          form={form}
          errors={vehicleErrors}
          tree={tree}
          category={categoryDetails.data}
          categoryLoading={categoryDetails.isLoading}
          currencies={currencies.data ?? []}
          missingAttributes={missingSet}
          mobileVerification={gate}
          onVerifyMobile={() => void gate.requestCode()}
          onCategoryChange={onCategoryChange}
          onFieldChange={onFieldChange}
          onAttributeChange={onAttributeChange}
        />
      );
      break;
    case 4:
      content = <LocationStep form={form} errors={locationErrors} onChange={onLocationChange} />;
      break;
    default:
      content = <AdDetailBody model={previewModelFromForm(form, categoryDetails.data, currencies.data ?? [])} />;
  }

  // Narrowed to the one state that carries code details; for the others the code sheet stays
  // mounted but closed.
  const awaiting = gate.state.kind === 'awaiting-code' ? gate.state : null;
  return wrap(
    <View testID="ad-wizard" style={{ flex: 1 }}>
      <StepBar currentStep={step} busy={busy} onStepPress={setStep} />
      <KeyboardAwareScrollView
        testID={`wizard-step-${step}`}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={step === LAST_STEP_INDEX ? { paddingBottom: 16 } : { padding: 16, gap: 16 }}
      >
        {content}
      </KeyboardAwareScrollView>
      <WizardFooter
        step={step}
        isLast={step === LAST_STEP_INDEX}
        editingPublished={editingPublished}
        busy={busy}
        bottomPadding={12 + (tabBarHeight > 0 ? 0 : insets.bottom)}
        onPrevious={goBack}
        onNext={() => void goNext()}
        onPublish={() => void publishAd()}
        onLayout={onFooterLayout}
      />
      {sheet ? (
        <AdPublishedSheet
          recordNo={sheet.recordNo}
          variant={sheet.variant}
          onViewAd={onViewAd}
          onEditAd={mode === 'create' ? onEditAd : undefined}
          onClose={onCloseSheet}
        />
      ) : null}
      <AdMobileOtpSheet
        open={awaiting !== null}
        otpDetails={awaiting?.otpDetails ?? null}
        requestId={awaiting?.requestId ?? ''}
        onVerified={() => {
          // Satisfies the gate without asking the back end again, so the details step accepts the
          // number on the next press.
          gate.markVerified();
          showToast({ heading: t('components.vehicleListingForm.phoneVerified'), tone: 'neutral' });
        }}
        onClose={gate.dismissCode}
      />
    </View>,
  );
}
