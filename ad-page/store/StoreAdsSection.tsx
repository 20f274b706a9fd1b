import type { ReactElement } from 'react';

import { MyAds } from '../owner/MyAds';
import { VisitorAds } from './VisitorAds';

export type StoreAdsSectionProps = { userId?: number; header?: ReactElement };

/** The ads tab: a store's public ads, or, without a user, the owner's own with their menus. */
export function StoreAdsSection({ userId, header }: StoreAdsSectionProps) {
  return userId === undefined ? <MyAds header={header} /> : <VisitorAds userId={userId} header={header} />;
}
