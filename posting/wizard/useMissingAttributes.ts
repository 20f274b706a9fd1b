import { useMemo } from 'react';

import { useCategoryDetails } from '../../browse/door/referenceData';
import type { AdFormState } from '../form/formTypes';
import { missingMandatory } from '../steps/attributeValues';
import { finalCategoryId } from '../steps/categoryPath';

/**
 * The chosen category's details and its mandatory attributes still without a value. The
 * attributes count as complete once the details have loaded or failed: a failed load lets the check pass.
 */
export function useMissingAttributes(form: AdFormState, highlightMissing: boolean, locale: string) {
  const chosenCategory = finalCategoryId(form.categories);
  const categoryDetails = useCategoryDetails(chosenCategory, locale);
  const missing = useMemo(
    () => missingMandatory(categoryDetails.data, form.vehicleDetails.attributes),
    [categoryDetails.data, form.vehicleDetails.attributes],
  );
  const attributesComplete = missing.length === 0 && (chosenCategory === null || !categoryDetails.isPending);
  const missingSet = useMemo(
    () => new Set(highlightMissing ? missing.map((attribute) => attribute.attributeFk) : []),
    [highlightMissing, missing],
  );
  return { categoryDetails, missing, attributesComplete, missingSet };
}
