/*
 * Connects push events to the app: messages refresh the unread counters and become a notice or a
 * reload of the open chat, and taps become navigation. Taps that come before the router is ready
 * wait in a ref and are routed, after the launching notice, once it is. Refs carry the path and
 * readiness into the listeners, so navigating does not subscribe them again. The badge follows the
 * two unread counts on its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { usePathname, useRootNavigationState, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useLocale } from '../../i18n/useTranslation';
import { openTarget } from '../notifications/targets';
import { useRefreshUnreadCounts, useUnreadChatCount, useUnreadNotificationCount } from '../unreadCounts';
import {
  getLaunchPush,
  onPushMessage,
  onPushTapped,
  presentNotification,
  setBadgeCount,
  suppressAutoPresentation,
} from './pushFacade';
import { pushTarget } from './pushTarget';
import type { PushData } from './pushTypes';

/** Shows foreground messages, routes taps and the launching notice, keeps the icon badge. */
export function usePushRouting(signedIn: boolean) {
  const router = useRouter();
  const pathname = usePathname();
  // Read when a message arrives, not when the subscription was made.
  const path = useRef(pathname);
  useLayoutEffect(() => {
    path.current = pathname;
  }, [pathname]);
  // The root state has a key once the navigator is mounted; pushing a route before that has
  // nowhere to go.
  const ready = Boolean(useRootNavigationState()?.key);
  const locale = useLocale();
  const client = useQueryClient();
  const refresh = useRefreshUnreadCounts();
  const launchHandled = useRef(false);
  const pending = useRef<PushData[]>([]);
  const readyRef = useRef(ready);
  useLayoutEffect(() => {
    readyRef.current = ready;
  }, [ready]);

  useEffect(() => suppressAutoPresentation(), []);

  useEffect(() => {
    if (!signedIn) return undefined;
    return onPushMessage((message) => {
      refresh();
      const conversationId = (message.data.conversationId ?? '').trim();
      // Both sides are lowered before comparing, so an id "AB1" matches an open path "/chat/ab1".
      const wanted = conversationId.toLowerCase();
      if (!conversationId || !path.current.toLowerCase().includes(`/chat/${wanted}`)) {
        void presentNotification(message);
        return;
      }
      // The user reads that conversation: no notice, its messages again instead.
      void client.invalidateQueries({
        predicate: (query) => query.queryKey[0] === 'conversation' && String(query.queryKey[1] ?? '').toLowerCase() === wanted,
      });
    });
  }, [signedIn, refresh, client]);

  const route = useCallback(
    (data: PushData) => {
      const target = pushTarget(data);
      if (!target) return;
      // Only chats need a signed-in user; ads and site pages open for anyone.
      if (target.kind === 'chat' && !signedIn) return;
      // A page that cannot be opened is dropped without a word.
      void openTarget(target, (href) => router.push(href as Href), locale);
    },
    [router, signedIn, locale],
  );

  useEffect(
    () =>
      onPushTapped((data) => {
        if (readyRef.current) route(data);
        else pending.current.push(data);
      }),
    [route],
  );

  useEffect(() => {
    if (!ready) return;
    // This effect runs again whenever route changes, for instance on sign-in or a language switch;
    // the flag keeps the launching notice from being opened a second time.
    if (!launchHandled.current) {
      launchHandled.current = true;
      const launch = getLaunchPush();
      if (launch) route(launch);
    }
    // Taking the taps out while reading them leaves the queue empty, so a later run cannot route
    // them twice.
    const waiting = pending.current.splice(0);
    waiting.forEach(route);
  }, [ready, route]);

  const chats = useUnreadChatCount(signedIn).data;
  const notifications = useUnreadNotificationCount(signedIn).data;
  useEffect(() => {
    // A count not loaded yet adds 0: 3 chats and no notification count give 3. Signing out sets
    // the badge to 0 whatever the counts still hold.
    void setBadgeCount(signedIn ? (chats ?? 0) + (notifications ?? 0) : 0);
  }, [signedIn, chats, notifications]);
}
