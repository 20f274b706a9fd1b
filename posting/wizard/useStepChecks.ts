import type { Dispatch } from 'react';

import type { CategoryTreeNode } from '../../browse/door/categories';
import { toNationalNumber } from '../../core/normalize';
import { useTranslation, type TranslationKey } from '../../i18n';
import { useToast } from '../../ui';
import type { AdFormState } from '../form/formTypes';
import { validateAdDetails, validateCategory, validateLocation } from '../form/validate';
import type { AdSave } from '../save/useAdSave';
import { isLeafSelection } from '../steps/categoryPath';
import { isCompleteMobile } from '../verification/adMobileApi';
import type { useMissingAttributes } from './useMissingAttributes';
import { stepName, type WizardAction } from './wizardState';

/** The field-problems toast's reasons: no empty ones, each once, in first-seen order. */
export function problemReasons(messages: readonly string[]): string[] {
  return [...new Set(messages.filter((message) => message.trim() !== ''))];
}

export type StepChecksInput = {
  form: AdFormState;
  tree: readonly CategoryTreeNode[] | undefined;
  attributes: Pick<ReturnType<typeof useMissingAttributes>, 'missing' | 'attributesComplete'>;
  /** The contact number is verified, or needs no verification. */
  mobileSatisfied: boolean;
  /** A published ad's Next checks but never saves. */
  editingPublished: boolean;
  adSave: Pick<AdSave, 'save' | 'needsCreate' | 'beginBackgroundCreate'>;
  /** False when a create must not start: a stored draft is offered instead, or it could not be read. */
  mayCreate: () => Promise<boolean>;
  dispatch: Dispatch<WizardAction>;
};

/** What each step checks before the wizard may leave it, and the save that follows where the mode asks for one. */
export function useStepChecks({ form, tree, attributes, mobileSatisfied, editingPublished, adSave, mayCreate, dispatch }: StepChecksInput) {
  const { t } = useTranslation();
  const translate = t as (key: TranslationKey) => string;
  const { showToast } = useToast();
  const { missing, attributesComplete } = attributes;
  const { save, needsCreate, beginBackgroundCreate } = adSave;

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
    if (!mobileSatisfied) {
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

  /** Checks the step and, where the mode asks for it, saves it. */
  const validateStep = async (index: number): Promise<boolean> => {
    const leaf = isLeafSelection(tree, form.categories);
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

  return validateStep;
}
