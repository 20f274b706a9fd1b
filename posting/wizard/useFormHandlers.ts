/*
 * Wraps the reducer's dispatch in memoized callbacks that turn a step's new value into one typed
 * action and keep no form state themselves. Each callback depends on dispatch alone, so it keeps
 * its identity across renders while dispatch does.
 */
import { useCallback, type Dispatch } from 'react';

import type { AdFormAttribute, AdLocation, AdPicture, CategoryPathItem, VehicleDetails } from '../form/formTypes';
import type { WizardAction } from './wizardState';

/** The steps' change handlers: each writes the form through the reducer; none of them saves. */
export function useFormHandlers(dispatch: Dispatch<WizardAction>) {
  // K ties the value's type to the chosen key, so a mismatched pair fails to compile.
  const onFieldChange = useCallback(
    <K extends keyof VehicleDetails>(key: K, value: VehicleDetails[K]) => dispatch({ type: 'field', key, value }),
    [dispatch],
  );
  const onCategoryChange = useCallback((path: CategoryPathItem[]) => dispatch({ type: 'categories', path }), [dispatch]);
  const onAttributeChange = useCallback(
    (attributeFk: number, value: AdFormAttribute) => dispatch({ type: 'attribute', attributeFk, value }),
    [dispatch],
  );
  // Partial lets a caller pass just some of the location's fields.
  const onLocationChange = useCallback((patch: Partial<AdLocation>) => dispatch({ type: 'location', patch }), [dispatch]);
  const onPicturesChange = useCallback((pictures: AdPicture[]) => dispatch({ type: 'pictures', pictures }), [dispatch]);
  const onAgreementChange = useCallback((agreed: boolean) => dispatch({ type: 'agreed', agreed }), [dispatch]);
  // This object is new on every render; effects and memos should depend on the single handlers,
  // not on it.
  return { onFieldChange, onCategoryChange, onAttributeChange, onLocationChange, onPicturesChange, onAgreementChange };
}
