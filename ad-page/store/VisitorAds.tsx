/*
 * Lists one seller's ads by filtering the shared ad list on the seller's number, with the store
 * header on top.
 */
import { useMemo, type ReactElement } from 'react';

import { AdList } from '../../browse/door/AdList';
import { useTranslation } from '../../i18n';

/** A store's public ads, as the public search lists them. */
export function VisitorAds({ userId, header }: { userId: number; header?: ReactElement }) {
  const { t } = useTranslation();
  // Memoised so the list gets the same filter object until userId changes.
  const filterParams = useMemo(() => ({ userFK: userId }), [userId]);
  return (
    <AdList
      filterParams={filterParams}
      emptyMessage={t('mobile.profile.sellerNoAds')}
      showSellCard={false}
      showSeller={false}
      ListHeaderComponent={header}
    />
  );
}
