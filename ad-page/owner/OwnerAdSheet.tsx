/*
 * Draws the menu for one ad as a titled sheet of rows. It holds no state and changes nothing
 * itself: a tap calls the matching callback, and the caller runs the action, reports progress
 * through `busy` and `refreshing`, and closes the sheet.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { ActivityIndicator } from 'react-native';

import { useTranslation } from '../../i18n';
import { BRAND_COLOR, useColors } from '../../ui';
import { SheetRow, TitledSheet } from '../TitledSheet';

/**
 * `busy` disables all the rows, while `refreshing` disables just the refresh row and swaps its
 * icon for a spinner. `canToggleSold` false removes the sold row instead of disabling it.
 */
export type OwnerAdSheetProps = {
  open: boolean;
  isSold: boolean;
  canToggleSold: boolean;
  busy: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEdit: () => void;
  onToggleSold: () => void;
  onDelete: () => void;
  onClose: () => void;
};

/** The owner's menu of one ad: refresh, sold state, edit, delete. */
export function OwnerAdSheet({ open, isSold, canToggleSold, busy, refreshing, onRefresh, onEdit, onToggleSold, onDelete, onClose }: OwnerAdSheetProps) {
  // The sold row is labelled with the state a tap leads to, not the current one: an ad that is
  // sold offers "unsold".
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <TitledSheet open={open} title={t('components.profile.userTabs.myAds')} onClose={onClose} testID="owner-ad-sheet">
      <SheetRow
        testID="owner-ad-refresh"
        icon={refreshing ? <ActivityIndicator size="small" color={BRAND_COLOR} /> : <Ionicons name="refresh" size={20} color={colors.foreground} />}
        label={t('components.carListing.update')}
        disabled={busy || refreshing}
        onPress={onRefresh}
      />
      {canToggleSold ? (
        <SheetRow
          testID="owner-ad-sold"
          icon={<Ionicons name="pricetag-outline" size={20} color={colors.foreground} />}
          label={isSold ? t('components.carListing.dropDown.unsold') : t('components.carListing.dropDown.sold')}
          disabled={busy}
          onPress={onToggleSold}
        />
      ) : null}
      <SheetRow
        testID="owner-ad-edit"
        icon={<Ionicons name="pencil" size={20} color={colors.foreground} />}
        label={t('components.carListing.dropDown.edit')}
        disabled={busy}
        onPress={onEdit}
      />
      <SheetRow
        testID="owner-ad-delete"
        icon={<Ionicons name="trash-outline" size={20} color={colors.destructive} />}
        label={t('components.carListing.dropDown.delete')}
        destructive
        disabled={busy}
        onPress={onDelete}
      />
    </TitledSheet>
  );
}
