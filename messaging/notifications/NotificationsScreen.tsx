/*
 * Shows the login form to a signed-out visitor, and to a signed-in user the notification list with
 * a header menu, a menu for each row and the settings sheet. One query feeds the list, and focus,
 * a pull and the error view's retry all call its refetch. Four mutations do the writing, and
 * messages about them land in a flash line between header and list. Pressing a row with a target
 * marks it read if needed and opens that target.
 */
import Feather from '../../ui/icons/Feather';
import { useIsMutating } from '@tanstack/react-query';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, View } from 'react-native';

import { LoginForm } from '../../account/door/LoginForm';
import { useAuth } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import {
  ActionSheet,
  BRAND_COLOR,
  EmptyState,
  ErrorState,
  LoadingState,
  Pressable,
  ScrollToTopButton,
  Text,
  showSystemAlert,
  useColors,
  useFlash,
  useInsets,
  useScrollToTop,
  type ActionSheetItem,
} from '../../ui';
import { useRefreshUnreadCounts } from '../unreadCounts';
import { NotificationRow } from './NotificationRow';
import { NotificationSettingsSheet } from './NotificationSettingsSheet';
import { notificationTarget, type NotificationItem } from './notificationRecords';
import {
  NOTIFICATIONS_KEY,
  useDeleteAllNotifications,
  useDeleteNotification,
  useMarkAllNotificationsRead,
  useNotifications,
  useToggleNotificationRead,
} from './notificationsApi';
import { openTarget } from './targets';

/**
 * The header button is a 22-point icon with 4 points of padding, 30 across; 8 more on each side
 * makes 46.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Lives outside the component so that the list gets the same function on each redraw. Record
 * numbers have to be unique within the list.
 */
const keyOf = (item: NotificationItem) => String(item.recordNo);

/**
 * The signed-in part is a component of its own, so its queries and focus effect exist only while
 * someone is signed in. Signing out unmounts it, and open menus and the flash message go with it.
 */
export function NotificationsScreen() {
  const { isAuthenticated } = useAuth();
  const insets = useInsets();
  const colors = useColors();
  if (!isAuthenticated) {
    return (
      <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: colors.background }}>
        <LoginForm reason="notifications" />
      </View>
    );
  }
  return <SignedInNotifications />;
}

function SignedInNotifications() {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const router = useRouter();
  const errorText = useErrorText();
  const flash = useFlash();
  const refreshCounts = useRefreshUnreadCounts();
  // Follows focus: the focus effect sets it and its cleanup clears it, so the query gets live as
  // true only while this screen is in front.
  const [live, setLive] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Doubles as the open flag of the row menu: null means closed. It holds the item as it was when
  // the menu was pressed, so a later poll does not change the menu's wording.
  const [menuItem, setMenuItem] = useState<NotificationItem | null>(null);
  const list = useNotifications(true, { live });
  // Taken out because refetch stays the same function while the query result is a new object after
  // an update. With the whole result as a dependency, the focus effect would run again after each
  // answer.
  const { refetch } = list;
  const scroll = useScrollToTop();

  const toggleRead = useToggleNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  const deleteOne = useDeleteNotification();
  const deleteAll = useDeleteAllNotifications();
  // Counts running mutations whose key begins with this one, including any started by other
  // components. Both actions on the whole list are disabled until the count is back to zero.
  const writing = useIsMutating({ mutationKey: NOTIFICATIONS_KEY }) > 0;

  // The hook runs again whenever its callback changes. Without useCallback the redraw caused by
  // setLive would count as a change, and the screen would refetch over and over.
  useFocusEffect(
    useCallback(() => {
      setLive(true);
      // Joins a first load already under way instead of starting a second one.
      void refetch({ cancelRefetch: false });
      refreshCounts();
      return () => setLive(false);
    }, [refetch, refreshCounts]),
  );

  // The spinner answers a pull; the minute's polls refresh quietly.
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(() => {
    setPulling(true);
    // Here refetch keeps its default, which replaces a refetch already under way, so the answer
    // dates from after the pull. The promise settles on failure as well, and finally then stops
    // the spinner.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // Also empty while the first load runs or after it failed, which keeps the two actions on the
  // whole list disabled in those states.
  const items = list.data ?? [];
  const show = flash.show;
  // Takes the log label first and returns the error handler: failed('notifications:delete') is a
  // function that turns an error into a sentence and flashes it.
  const failed = useCallback((label: string) => (error: unknown) => show(errorText(error, label)), [show, errorText]);

  // The read call is a toggle, the same one the menu uses in both directions, so calling it for an
  // item already read would make it unread. Hence the check on isRead. Marking and opening start
  // together and neither waits for the other.
  const open = useCallback(
    (item: NotificationItem) => {
      const target = notificationTarget(item);
      if (!target) return;
      // Read at once; a failure here only rolls back.
      if (!item.isRead) toggleRead.mutate(item.recordNo);
      // Resolves to whether something opened. On false the user gets a sentence, and the item
      // keeps its read mark.
      void openTarget(target, (href) => router.push(href as Href), locale).then((opened) => {
        if (!opened) show(t('mobile.errors.cannotOpenLink'));
      });
    },
    [toggleRead, router, locale, show, t],
  );

  // The delete runs only from the alert's destructive button; cancelling leaves everything as it
  // was.
  const confirmDelete = (title: string, message: string, onDelete: () => void) =>
    showSystemAlert(title, message, {
      label: t('notification.delete'),
      cancelLabel: t('notification.cancel'),
      destructive: true,
      onPress: onDelete,
    });

  const actions: ActionSheetItem[] = [
    {
      label: t('notification.markAllAsRead'),
      icon: <Feather name="check-circle" size={18} color={colors.foreground} />,
      disabled: items.length === 0 || writing,
      // The mutation takes no input, so undefined fills the first place and the callbacks go
      // second.
      onPress: () =>
        markAll.mutate(undefined, {
          onSuccess: () => show(t('notification.markedAllAsRead')),
          onError: failed('notifications:mark-all-read'),
        }),
    },
    {
      label: t('notification.deleteAll'),
      icon: <Feather name="trash-2" size={18} color={colors.destructive} />,
      destructive: true,
      disabled: items.length === 0 || writing,
      onPress: () =>
        confirmDelete(t('notification.deleteAllTitle'), t('notification.deleteAllMessage'), () =>
          deleteAll.mutate(undefined, {
            onSuccess: () => show(t('notification.DeleteAllSuccessfully')),
            onError: failed('notifications:delete-all'),
          }),
        ),
    },
    {
      label: t('notification.settings'),
      icon: <Feather name="settings" size={18} color={colors.foreground} />,
      onPress: () => setSettingsOpen(true),
    },
  ];

  const menu: ActionSheetItem[] = menuItem
    ? [
        {
          label: menuItem.isRead ? t('notification.markAsUnread') : t('notification.markAsRead'),
          icon: <Feather name={menuItem.isRead ? 'circle' : 'check'} size={18} color={colors.foreground} />,
          onPress: () => {
            // Noted before the write so that the success handler knows the direction. Only marking
            // as read gets a flash; marking as unread succeeds silently.
            const wasUnread = !menuItem.isRead;
            toggleRead.mutate(menuItem.recordNo, {
              onSuccess: () => {
                if (wasUnread) show(t('notification.markedAsRead'));
              },
              onError: failed('notifications:toggle-read'),
            });
          },
        },
        {
          label: t('notification.deleteNotification'),
          icon: <Feather name="trash-2" size={18} color={colors.destructive} />,
          destructive: true,
          onPress: () => {
            // Copied now because the alert is answered later, when the menu has closed and its
            // item may be null.
            const recordNo = menuItem.recordNo;
            confirmDelete(t('notification.deleteTitle'), t('notification.deleteMessage'), () =>
              deleteOne.mutate(recordNo, {
                onSuccess: () => show(t('notification.DeleteSuccessfully')),
                onError: failed('notifications:delete'),
              }),
            );
          },
        },
      ]
    : [];

  // A row without a target gets no open handler, which is how it ends up not being a button. The
  // function changes only when open does, so opening a menu does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationRow notification={item} onOpen={notificationTarget(item) ? open : undefined} onMenu={setMenuItem} />
    ),
    [open],
  );

  // The growth factor lets the empty message use the full height. With a bottom inset of 34 the
  // last row ends 46 points above the edge.
  const contentStyle = useMemo(() => ({ paddingBottom: insets.bottom + 12, flexGrow: 1 }), [insets.bottom]);

  let body;
  // Error and loading are settled first, so the empty message appears only once an answer without
  // items has arrived.
  if (list.isError) body = <ErrorState error={list.error} onRetry={() => void refetch()} />;
  else if (list.isPending) body = <LoadingState />;
  else {
    body = (
      // Recycled rows, as the feed: a long history keeps a screenful of nodes.
      <FlashList
        testID="notifications-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={contentStyle}
        ListEmptyComponent={<EmptyState message={t('notification.noNotifications')} />}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pull} tintColor={BRAND_COLOR} colors={[BRAND_COLOR]} />
        }
        {...scroll.scrollProps}
      />
    );
  }

  return (
    <View testID="notifications-screen" style={{ flex: 1, backgroundColor: colors.background, paddingTop: insets.top }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 }}>
        <Text variant="heading" role="heading" style={{ flex: 1 }}>
          {t('notification.title')}
        </Text>
        <Pressable
          testID="notifications-actions"
          accessibilityRole="button"
          accessibilityLabel={t('mobile.notifications.actions')}
          hitSlop={HIT}
          onPress={() => setActionsOpen(true)}
          style={{ padding: 4 }}
        >
          <Feather name="more-vertical" size={22} color={colors.foreground} />
        </Pressable>
      </View>
      {flash.message ? (
        <Text testID="notifications-flash" variant="muted" style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
          {flash.message}
        </Text>
      ) : null}
      <View style={{ flex: 1 }}>{body}</View>
      <ScrollToTopButton visible={scroll.visible} onPress={scroll.scrollToTop} offset={insets.bottom} />
      <ActionSheet
        label={t('mobile.notifications.actions')}
        open={actionsOpen}
        items={actions}
        onClose={() => setActionsOpen(false)}
      />
      <ActionSheet
        label={t('mobile.notifications.actions')}
        open={menuItem !== null}
        items={menu}
        onClose={() => setMenuItem(null)}
      />
      <NotificationSettingsSheet open={settingsOpen} onClose={() => setSettingsOpen(false)} />
    </View>
  );
}
