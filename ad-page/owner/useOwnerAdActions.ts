import { router } from 'expo-router';
import { useState } from 'react';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { showSystemAlert } from '../../ui';
import type { DeleteAdConfirmProps } from './DeleteAdConfirm';
import type { OwnerAdSheetProps } from './OwnerAdSheet';
import { useChangeSoldStatus, useDeleteAd, useRefreshAd } from './sellerAds';

export type OwnedAd = { recordNo: number; isSold?: boolean | null; status?: string | null };

export type OwnerAdActionsOptions = { onDeleted?: () => void; onSoldChanged?: () => void };

/**
 * The owner's menu, its delete confirmation and the three actions behind them. The sheet shows
 * while an ad is selected and the confirmation is closed; a refused delete keeps the selection,
 * so the same ad's sheet shows again under the alert.
 */
export function useOwnerAdActions({ onDeleted, onSoldChanged }: OwnerAdActionsOptions = {}) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const [selected, setSelected] = useState<OwnedAd | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const refresh = useRefreshAd();
  const sold = useChangeSoldStatus();
  const remove = useDeleteAd();

  const clear = () => setSelected(null);
  const edit = () => {
    const ad = selected;
    setSelected(null);
    setConfirmOpen(false);
    if (ad) router.push(`/ad-edit/${ad.recordNo}`);
  };

  const onRefresh = () => {
    const ad = selected;
    clear();
    if (!ad) return;
    refresh.mutate(ad.recordNo, {
      onSuccess: () => showSystemAlert(t('components.carListing.refreshSuccess')),
      onError: (failure) => showSystemAlert(t('components.carListing.refreshError'), errorText(failure, 'seller-ads:refresh')),
    });
  };

  const onToggleSold = () => {
    const ad = selected;
    clear();
    if (!ad) return;
    sold.mutate(
      { recordNo: ad.recordNo, sold: ad.isSold !== true },
      {
        onSuccess: () => onSoldChanged?.(),
        onError: (failure) => showSystemAlert(errorText(failure, 'seller-ads:sold')),
      },
    );
  };

  const onConfirm = () => {
    const ad = selected;
    if (!ad) return;
    remove.mutate(ad.recordNo, {
      onSuccess: () => {
        setConfirmOpen(false);
        setSelected(null);
        onDeleted?.();
      },
      onError: (failure) => {
        setConfirmOpen(false);
        showSystemAlert(errorText(failure, 'seller-ads:delete'));
      },
    });
  };

  const sheet: OwnerAdSheetProps = {
    open: selected !== null && !confirmOpen,
    isSold: selected?.isSold === true,
    canToggleSold: selected !== null && selected.status !== 'Draft',
    busy: remove.isPending || sold.isPending,
    refreshing: refresh.isPending,
    onRefresh,
    onEdit: edit,
    onToggleSold,
    onDelete: () => setConfirmOpen(true),
    onClose: clear,
  };
  const confirm: DeleteAdConfirmProps = {
    open: confirmOpen,
    busy: remove.isPending,
    onConfirm,
    onEdit: edit,
    onClose: () => {
      setConfirmOpen(false);
      setSelected(null);
    },
  };
  return { select: setSelected, sheet, confirm };
}
