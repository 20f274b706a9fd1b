/*
 * Draws one notification as a row with a title, an optional message text, its age and a menu
 * button. The title and text are derived from the record on each render, and the read state sets
 * the weight, background and menu opacity. The row changes nothing itself: both presses hand the
 * whole record back to the parent.
 */
import Feather from '../../ui/icons/Feather';
import { memo } from 'react';
import { View } from 'react-native';

import { formatTimeAgo } from '../../browse/door/TimeAgo';
import { i18n, useTranslation, type TranslationKey, type TranslationValues } from '../../i18n';
import { Pressable, Text, fixedColors, useColors } from '../../ui';
import { parseNotificationMessage, resolveNotificationTitle, type NotificationItem } from './notificationRecords';

/**
 * The icon is 20 wide with padding 4 on each side, so 28; 8 more on each side makes a touch target
 * of 44.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export type NotificationRowProps = {
  notification: NotificationItem;
  /** Absent when the item leads nowhere. */
  onOpen?: (notification: NotificationItem) => void;
  onMenu: (notification: NotificationItem) => void;
};

/**
 * `memo` compares props by identity. The parent must pass stable callbacks to save renders, and a
 * new record object when `isRead` changes, since a record altered in place would not redraw the
 * row.
 */
export const NotificationRow = memo(function NotificationRow({ notification, onOpen, onMenu }: NotificationRowProps) {
  const { t, locale } = useTranslation();
  const { t: tTime } = useTranslation('time');
  const colors = useColors();
  // The resolver gets the lookup and the translation as functions, so it can test whether a key
  // exists before using it. The casts are there because these keys are only known at run time.
  const title = resolveNotificationTitle(notification, (key) => i18n.exists(key), (key, values) =>
    t(key as TranslationKey, values as TranslationValues),
  );
  const { text } = parseNotificationMessage(notification.message);
  // Worked out at render with no timer here, so the age stands still until the row renders again.
  const when = formatTimeAgo(notification.createdOn, locale, tTime);
  // A record without `isRead` counts as unread.
  const unread = !notification.isRead;
  // Shared by both branches below, so a row that leads nowhere looks the same but is not announced
  // as a button.
  const body = (
    <>
      <Text style={{ fontWeight: unread ? '700' : '400' }}>{title}</Text>
      {text ? <Text style={{ fontWeight: '600' }}>{text}</Text> : null}
      {/* Grey print would fade on the tinted rows; smaller body text keeps its contrast. */}
      <Text numberOfLines={1} style={{ fontSize: 12 }}>
        {when}
      </Text>
    </>
  );
  return (
    <View
      testID={`notification-${notification.recordNo}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingVertical: 12,
        paddingHorizontal: 16,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
        backgroundColor: unread ? fixedColors.unreadRow : fixedColors.readRow,
      }}
    >
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          // No label of its own: named by all it shows, title first, as a reader reads the row.
          onPress={() => onOpen(notification)}
          style={{ flex: 1, gap: 4 }}
        >
          {body}
        </Pressable>
      ) : (
        <View style={{ flex: 1, gap: 4 }}>{body}</View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mobile.notifications.actions')}
        hitSlop={HIT}
        onPress={() => onMenu(notification)}
        style={{ padding: 4, opacity: unread ? 1 : 0.5 }}
      >
        <Feather name="more-vertical" size={20} color={colors.foreground} />
      </Pressable>
    </View>
  );
});
