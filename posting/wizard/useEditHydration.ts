import { useState, type Dispatch } from 'react';

import type { AdDetails } from '../../ad-page/door/adDetails';
import type { CategoryTreeNode } from '../../browse/door/categories';
import { hydrateFormState } from '../form/hydrate';
import { keptFieldsOf, type KeptAdFields } from '../save/adPayload';
import type { WizardAction } from './wizardState';

export type EditHydrationInput = {
  /** Edit mode only: a new ad has nothing to build its form from. */
  enabled: boolean;
  ad: AdDetails | null | undefined;
  /** A copy from the cache does not count: the form is built from the ad as the back end has it now. */
  fetchedAfterMount: boolean;
  tree: readonly CategoryTreeNode[] | undefined;
  dispatch: Dispatch<WizardAction>;
  onHydrated: (recordNo: number) => void;
};

/** Builds the edit form once from the fetched ad; gives the ad's number once built, and the stored fields a save sends back. */
export function useEditHydration({ enabled, ad, fetchedAfterMount, tree, dispatch, onHydrated }: EditHydrationInput) {
  const [hydratedNo, setHydratedNo] = useState<number | null>(null);
  const [kept, setKept] = useState<KeptAdFields | undefined>(undefined);
  if (enabled && hydratedNo === null && ad && fetchedAfterMount && tree) {
    setHydratedNo(ad.recordNo);
    dispatch({ type: 'form', form: hydrateFormState(ad, tree) });
    setKept(keptFieldsOf(ad));
    onHydrated(ad.recordNo);
  }
  return { hydratedNo, kept };
}
