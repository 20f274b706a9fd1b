/*
 * Maps the wizard's step number to a step name and renders the component for that step. It holds
 * no state of its own: the form, errors and handlers come in as props, a step reports a change
 * through a handler, and the changed form comes back with the next render. The category, details
 * and location steps each get just their own part of the errors, while the agreement step gets a
 * separate flag. The preview takes no handler, as nothing can be edited there.
 */
import { AdDetailBody } from '../../ad-page/door/AdDetailBody';
import type { CategoryTreeNode } from '../../browse/door/categories';
import type { CategoryDetails, Currency } from '../../browse/door/referenceData';
import type { AdFormState } from '../form/formTypes';
import { previewModelFromForm } from '../form/preview';
import { AgreementStep } from '../steps/AgreementStep';
import { CategoryStep } from '../steps/CategoryStep';
import { DetailsStep } from '../steps/DetailsStep';
import { LocationStep } from '../steps/LocationStep';
import { MediaStep } from '../steps/MediaStep';
import type { AdMobileVerificationGate } from '../verification/useAdMobileVerification';
import type { WizardHandlers } from './useAdWizard';
import { stepName, type WizardFieldErrors } from './wizardState';

export type WizardStepContentProps = {
  step: number;
  form: AdFormState;
  errors: WizardFieldErrors;
  agreementError: boolean;
  tree: readonly CategoryTreeNode[];
  /**
   * Can be undefined, and the details step and the preview are both handed it in that state.
   */
  category: CategoryDetails | undefined;
  categoryLoading: boolean;
  currencies: readonly Currency[];
  missingAttributes: ReadonlySet<number>;
  mobileVerification: AdMobileVerificationGate;
  handlers: WizardHandlers;
};

/** The current step's own component, wired to the wizard's form and handlers. */
export function WizardStepContent(props: WizardStepContentProps) {
  const { form, errors, handlers } = props;
  // There is no default case: a step name added to the wizard needs its own case here, or the step
  // draws nothing.
  switch (stepName(props.step)) {
    case 'category-selection':
      return (
        <CategoryStep
          tree={props.tree}
          path={form.categories}
          errors={{ category: errors.vehicleDetails.category, categorys: errors.vehicleDetails.categorys }}
          onChange={handlers.onCategoryChange}
        />
      );
    case 'fee-agreement':
      return <AgreementStep agreed={form.agreement.agreed} error={props.agreementError} onChange={handlers.onAgreementChange} />;
    case 'upload-picture':
      return <MediaStep pictures={form.pictures} onChange={handlers.onPicturesChange} onRemoveStored={handlers.onRemoveStored} />;
    case 'ad-details':
      return (
        <DetailsStep
          form={form}
          errors={errors.vehicleDetails}
          tree={props.tree}
          category={props.category}
          categoryLoading={props.categoryLoading}
          currencies={props.currencies}
          missingAttributes={props.missingAttributes}
          mobileVerification={props.mobileVerification}
          onVerifyMobile={() => void props.mobileVerification.requestCode()}
          onCategoryChange={handlers.onCategoryChange}
          onFieldChange={handlers.onFieldChange}
          onAttributeChange={handlers.onAttributeChange}
        />
      );
    case 'select-location':
      return <LocationStep form={form} errors={errors.location} onChange={handlers.onLocationChange} />;
    case 'ad-preview':
      // The model is built from the form at each render, so the preview shows unsaved changes too.
      return <AdDetailBody model={previewModelFromForm(form, props.category, props.currencies)} />;
  }
}
