import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { showSystemAlert } from '../../ui';
import type { DeleteAdConfirmProps } from './DeleteAdConfirm';
import type { OwnerAdSheetProps } from './OwnerAdSheet';
import { useChangeSoldStatus, useDeleteAd, usePendingOwnerActions, useRefreshAd } from './sellerAds';

export type OwnedAd = { recordNo: number; isSold?: boolean | null; status?: string | null };

export type OwnerAdActionsOptions = { onDeleted?: () => void; onSoldChanged?: () => void };

/**
 * The owner's menu, its delete confirmation and the three actions behind them. The sheet shows
 * while an ad is selected and the confirmation is closed; a refused delete keeps the selection,
 * so the same ad's sheet shows again under the alert.
 *
 * Everything is held by ad number: an action that ends touches only its own ad's menu, and the
 * sheet shows only the selected ad's pending actions, whichever ad was acted on before.
 */
export function useOwnerAdActions({ onDeleted, onSoldChanged }: OwnerAdActionsOptions = {}) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const [selected, setSelected] = useState<OwnedAd | null>(null);
  const [confirming, setConfirming] = useState<number | null>(null);
  const refresh = useRefreshAd();
  const sold = useChangeSoldStatus();
  const remove = useDeleteAd();
  const pending = usePendingOwnerActions(selected?.recordNo);
  // Each call's own promise: the mutation's per-call callbacks fire for the latest call only.
  // Nothing runs once the menu's screen has gone, as those callbacks would not either.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const whileMounted =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (mounted.current) run(...args);
    };

  const unselect = (recordNo: number) => {
    setConfirming((current) => (current === recordNo ? null : current));
    setSelected((current) => (current?.recordNo === recordNo ? null : current));
  };
  const clear = () => {
    setConfirming(null);
    setSelected(null);
  };
  const edit = () => {
    const ad = selected;
    clear();
    if (ad) router.push(`/ad-edit/${ad.recordNo}`);
  };

  const onRefresh = () => {
    const ad = selected;
    clear();
    if (!ad) return;
    refresh.mutateAsync(ad.recordNo).then(
      whileMounted(() => showSystemAlert(t('components.carListing.refreshSuccess'))),
      whileMounted((failure: unknown) => showSystemAlert(t('components.carListing.refreshError'), errorText(failure, 'seller-ads:refresh'))),
    );
  };

  const onToggleSold = () => {
    const ad = selected;
    clear();
    if (!ad) return;
    sold.mutateAsync({ recordNo: ad.recordNo, sold: ad.isSold !== true }).then(
      whileMounted(() => onSoldChanged?.()),
      whileMounted((failure: unknown) => showSystemAlert(errorText(failure, 'seller-ads:sold'))),
    );
  };

  const onConfirm = () => {
    const ad = selected;
    if (!ad) return;
    remove.mutateAsync(ad.recordNo).then(
      whileMounted(() => {
        unselect(ad.recordNo);
        onDeleted?.();
      }),
      whileMounted((failure: unknown) => {
        setConfirming((current) => (current === ad.recordNo ? null : current));
        showSystemAlert(errorText(failure, 'seller-ads:delete'));
      }),
    );
  };

  const confirmOpen = selected !== null && confirming === selected.recordNo;
  const deleting = pending.includes('delete');
  const busy = deleting || pending.includes('sold');
  const sheet: OwnerAdSheetProps = {
    open: selected !== null && !confirmOpen,
    isSold: selected?.isSold === true,
    canToggleSold: selected !== null && selected.status !== 'Draft',
    busy,
    refreshing: pending.includes('refresh'),
    onRefresh,
    onEdit: edit,
    onToggleSold,
    onDelete: () => setConfirming(selected?.recordNo ?? null),
    onClose: clear,
  };
  const confirm: DeleteAdConfirmProps = {
    open: confirmOpen,
    busy: deleting,
    onConfirm,
    onEdit: edit,
    onClose: clear,
  };
  return { select: setSelected, sheet, confirm };
}
