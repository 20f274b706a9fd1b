/*
 * Draws a store's actions twice from one list of keys: as a row of icon buttons and as labelled
 * rows in an overflow sheet. Both ways end in the same dispatcher, which first checks whether the
 * action needs a signed-in user, then shares directly or opens the matching sheet. Each sheet's
 * visibility is a flag held here and cleared by its close callback. The owner's own store gets the
 * shorter list and has no rating or report sheet mounted.
 */
import Ionicons from '../../ui/icons/Ionicons';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { promptSignIn, useAuth, type LoginReason } from '../../account/door/auth';
import { useTranslation, type TranslationKey } from '../../i18n';
import { Pressable, showSystemAlert, useColors } from '../../ui';
import { ActionSheet } from '../../ui/menu';
import { ProfileQrSheet } from './ProfileQrSheet';
import { RatingSheet } from '../ratings/RatingSheet';
import { ReportSheet } from '../reports/ReportSheet';
import { shareProfile } from '../share/shareLinks';

export type ProfileActionsMenuProps = { userId: number; name: string; isOwnProfile: boolean };

/**
 * The overflow button's 'more' is kept out of this type: it opens the sheet that lists these keys
 * and never passes through the dispatcher.
 */
type ActionKey = 'share' | 'qr' | 'rate' | 'report';

/**
 * Typed as a full Record, so a new action key without a label fails to compile. The same label is
 * read out for the icon button and shown in the overflow row.
 */
const LABELS: Record<ActionKey | 'more', TranslationKey> = {
  share: 'components.profile.userQrShare.shareProfile',
  qr: 'components.adDetails.carDetails.showQrCode',
  rate: 'components.adDetails.carDetails.Rating',
  report: 'components.adDetails.carDetails.ReportUser',
  more: 'mobile.common.moreOptions',
};

/**
 * Actions that need an account, each with the reason handed to the sign-in prompt. A key with no
 * entry, such as share or qr, runs for anyone.
 */
const GUARDS: Partial<Record<ActionKey, LoginReason>> = { rate: 'rate', report: 'report' };

/** The store's action buttons and the overflow sheet naming them, with the sheets they open. */
export function ProfileActionsMenu({ userId, name, isOwnProfile }: ProfileActionsMenuProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { isAuthenticated } = useAuth();
  const [qrOpen, setQrOpen] = useState(false);
  const [rateOpen, setRateOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);

  // This choice has to agree with the isOwnProfile test around the rating and report sheets below.
  // A rate key offered on the own store would set a flag that no mounted sheet reads.
  const keys: ActionKey[] = isOwnProfile ? ['share', 'qr'] : ['share', 'qr', 'rate', 'report'];
  // Functions of size rather than ready elements, because each icon is drawn at 18 in the button
  // row and at 20 in the overflow sheet. They are built inside the component to take the current
  // theme's colours.
  const marks: Record<ActionKey | 'more', (size: number) => ReactElement> = {
    share: (size) => <Ionicons name="share-social-outline" size={size} color={colors.foreground} />,
    qr: (size) => <Ionicons name="qr-code-outline" size={size} color={colors.foreground} />,
    rate: (size) => <Ionicons name="star-outline" size={size} color={colors.foreground} />,
    report: (size) => <Ionicons name="flag-outline" size={size} color={colors.destructive} />,
    more: (size) => <MaterialCommunityIcons name="dots-vertical" size={size} color={colors.foreground} />,
  };

  // Shared by the buttons and the overflow rows, so the sign-in rule is the same on both ways in.
  const run = (key: ActionKey) => {
    const reason = GUARDS[key];
    // A signed-out press on rate asks for sign-in with reason 'rate' and returns before any flag
    // is set. Nothing here remembers the action, so the rating sheet opens on a later press once
    // the user is signed in.
    if (reason && !isAuthenticated) {
      promptSignIn(reason);
      return;
    }
    // The last branch takes whatever is not named before it, so a new action key needs a branch of
    // its own or it opens the report sheet.
    if (key === 'share') void shareProfile(userId, name);
    else if (key === 'qr') setQrOpen(true);
    else if (key === 'rate') setRateOpen(true);
    else setReportOpen(true);
  };

  return (
    <View testID="profile-actions" style={styles.row}>
      {[...keys, 'more' as const].map((key) => (
        <Pressable
          key={key}
          testID={`profile-action-${key}`}
          accessibilityRole="button"
          accessibilityLabel={t(LABELS[key])}
          hitSlop={4}
          onPress={() => (key === 'more' ? setMoreOpen(true) : run(key))}
          style={[styles.button, { borderColor: colors.border }]}
        >
          {marks[key](18)}
        </Pressable>
      ))}
      <ActionSheet
        label={t(LABELS.more)}
        open={moreOpen}
        rows={keys.map((key) => ({ key, label: t(LABELS[key]), icon: marks[key](20) }))}
        onClose={() => setMoreOpen(false)}
        onSelect={(key) => run(key as ActionKey)}
      />
      <ProfileQrSheet open={qrOpen} recordNo={userId} name={name} onClose={() => setQrOpen(false)} />
      {isOwnProfile ? null : (
        <>
          <RatingSheet
            open={rateOpen}
            userId={userId}
            onClose={() => setRateOpen(false)}
            onRated={() => showSystemAlert(t('components.adDetails.carDetails.RatingSentSuccessfully'))}
          />
          <ReportSheet
            open={reportOpen}
            target={{ kind: 'user', id: userId }}
            onClose={() => setReportOpen(false)}
            onReported={() => showSystemAlert(t('components.adDetails.carDetails.complaintSentSuccessfully'))}
          />
        </>
      )}
    </View>
  );
}

/**
 * A button is 36 on each side and its hitSlop adds 4 all round, giving a touch area of 44. Two
 * neighbours each reach 4 into the gap of 8, so their areas meet without overlapping; a smaller
 * gap or a larger slop would make them overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
