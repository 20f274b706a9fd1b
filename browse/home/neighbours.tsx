// What the home tab uses of the filter sheet, device location and the map, in one place so
// that each arrives by one import. Until those modules land, stand-ins keep the controls safe:
// no filter sheet (its control is inactive), location answers "unavailable".
import type { ComponentType } from 'react';

import { GOOGLE_MAPS_ANDROID_API_KEY } from '../../core/config';
import type { TranslationKey } from '../../i18n';
import type { AttributeFilterMap, PriceDraft } from '../filterTypes';
import { showAlert } from '../favorites/showAlert';

export type FilterSelection = { categoryId: number | null; price: PriceDraft; attributes: AttributeFilterMap };
export type FilterSheetProps = {
  open: boolean;
  selection: FilterSelection;
  onClose: () => void;
  onApply: (selection: FilterSelection) => void;
};

export const FilterSheet: ComponentType<FilterSheetProps> | null = null;

export type LocationFailureReason = 'unavailable' | 'permission-denied' | 'permission-blocked' | 'services-disabled' | 'timeout';
export type LocationResult = { ok: true; latitude: number; longitude: number } | { ok: false; reason: LocationFailureReason };

export async function getCurrentPosition(): Promise<LocationResult> {
  return { ok: false, reason: 'unavailable' };
}

export function showLocationFailure(t: (key: TranslationKey) => string, _reason: LocationFailureReason): void {
  showAlert(`${t('components.productSearch.locationPermissionRequired')}\n${t('components.productSearch.locationError')}`);
}

export function canShowMap(): boolean {
  return Boolean(GOOGLE_MAPS_ANDROID_API_KEY);
}
