import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { ErrorState, KeyboardAwareScrollView, READABLE_COLUMN, useInsets, useTabBarHeight, useToastBottomOffset } from '../../ui';
import { LAST_STEP_INDEX } from '../form/wizardSteps';
import { AdMobileOtpSheet } from '../verification/AdMobileOtpSheet';
import { AdPublishedSheet } from './AdPublishedSheet';
import { useDragDismiss } from './dragDismiss';
import { DraftBanner } from './DraftBanner';
import { SavingOverlay } from './SavingOverlay';
import { StepBar } from './StepBar';
import { useAdWizard, type AdWizardModel, type AdWizardProps } from './useAdWizard';
import { WizardBootstrap } from './WizardBootstrap';
import { WizardFooter } from './WizardFooter';
import { WizardStepContent } from './WizardStepContent';

export type { AdWizardProps } from './useAdWizard';

/** The six-step ad form: creates a new ad, or edits the user's draft or one of their published ads. */
export function AdWizard(props: AdWizardProps) {
  const wizard = useAdWizard(props);
  const { t } = useTranslation();
  const errorText = useErrorText();
  const { mode, queries, hydrated, draftLoading } = wizard;
  const { categories, provinces, sellerAd, draft } = queries;

  const overlay = <SavingOverlay state={wizard.blockingWork} />;
  const wrap = (body: ReactNode) => (
    <View style={{ flex: 1 }}>
      {body}
      {overlay}
    </View>
  );

  if (categories.isError) {
    return wrap(<ErrorState message={t('components.wizardBootstrap.errorDescription')} onRetry={() => void categories.refetch()} />);
  }
  // Without a readable answer the wizard cannot tell whether a new ad would replace a saved draft.
  if (mode === 'create' && draft.isLoadingError) {
    return wrap(<ErrorState message={errorText(draft.error, 'screen')} onRetry={() => void draft.refetch()} />);
  }
  if (mode === 'edit' && sellerAd.isError) {
    return wrap(<ErrorState message={errorText(sellerAd.error, 'screen')} onRetry={() => void sellerAd.refetch()} />);
  }
  if (mode === 'edit' && !sellerAd.isLoading && !sellerAd.data) {
    return wrap(<ErrorState message={t('mobile.ad.notFound')} />);
  }
  const loading = categories.isLoading || provinces.isLoading || draftLoading || (mode === 'edit' && (sellerAd.isLoading || !hydrated));
  if (loading) {
    const tasks = [
      { key: 'categories', label: t('components.wizardBootstrap.categories'), done: !categories.isLoading },
      { key: 'locations', label: t('components.wizardBootstrap.locations'), done: !provinces.isLoading },
      mode === 'edit'
        ? { key: 'adDetails', label: t('components.wizardBootstrap.adDetails'), done: hydrated }
        : { key: 'draft', label: t('components.wizardBootstrap.draft'), done: !draftLoading },
    ];
    return wrap(<WizardBootstrap tasks={tasks} />);
  }
  if (wizard.showDraftBanner) {
    return wrap(<DraftBanner busy={wizard.bannerBusy} onContinue={wizard.actions.continueDraft} onDiscard={wizard.actions.discardDraft} />);
  }
  return wrap(<WizardSteps wizard={wizard} />);
}

/** Step bar, the current step, the footer and the sheets over them. */
function WizardSteps({ wizard }: { wizard: AdWizardModel }) {
  const insets = useInsets();
  const tabBarHeight = useTabBarHeight();
  const [footerHeight, setFooterHeight] = useState(0);
  const dragDismiss = useDragDismiss();
  useToastBottomOffset(footerHeight > 0 ? tabBarHeight + footerHeight : null);

  const { state, queries, gate, sheet, actions, busy } = wizard;
  const { step } = state;
  const awaiting = gate.state.kind === 'awaiting-code' ? gate.state : null;
  const onFooterLayout = (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height);

  return (
    // On a wide window the wizard is a centred column, like the other forms; a phone is narrower.
    <View testID="ad-wizard" style={[READABLE_COLUMN, { flex: 1 }]}>
      <StepBar currentStep={step} busy={busy} onStepPress={actions.goToStep} />
      <KeyboardAwareScrollView
        testID={`wizard-step-${step}`}
        keyboardShouldPersistTaps="handled"
        {...dragDismiss}
        contentContainerStyle={step === LAST_STEP_INDEX ? { paddingBottom: 16 } : { padding: 16, gap: 16 }}
      >
        <WizardStepContent
          step={step}
          form={state.form}
          errors={state.errors}
          agreementError={state.agreementError}
          tree={queries.categories.data ?? []}
          category={queries.categoryDetails.data}
          categoryLoading={queries.categoryDetails.isLoading}
          currencies={queries.currencies.data ?? []}
          missingAttributes={wizard.missingSet}
          mobileVerification={gate}
          handlers={wizard.handlers}
        />
      </KeyboardAwareScrollView>
      <WizardFooter
        step={step}
        isLast={step === LAST_STEP_INDEX}
        editingPublished={wizard.editingPublished}
        busy={busy}
        bottomPadding={12 + (tabBarHeight > 0 ? 0 : insets.bottom)}
        onPrevious={actions.goBack}
        onNext={actions.goNext}
        onPublish={actions.publishAd}
        onLayout={onFooterLayout}
      />
      {sheet ? (
        <AdPublishedSheet
          recordNo={sheet.recordNo}
          variant={sheet.variant}
          onViewAd={actions.onViewAd}
          onEditAd={actions.onEditAd}
          onClose={actions.onCloseSheet}
        />
      ) : null}
      <AdMobileOtpSheet
        open={awaiting !== null}
        otpDetails={awaiting?.otpDetails ?? null}
        requestId={awaiting?.requestId ?? ''}
        onVerified={actions.onCodeVerified}
        onClose={gate.dismissCode}
      />
    </View>
  );
}
