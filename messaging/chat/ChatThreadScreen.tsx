/*
 * Shows one conversation: the sign-in form when signed out, otherwise the messages with a composer
 * below them. The route id loads the thread, while the conversation list supplies the summary
 * whose conversationFK the block, unblock, delete, activity and send hooks are built on, so those
 * actions need the list as well as the thread. A send uploads its files first, then posts the
 * message with their references, then asks for a scroll to the end when the message count changes.
 * Expired attachment links are reported up from the bubbles and refetch the thread, with a minimum
 * gap between refetches.
 */
import Feather from '../../ui/icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { LoginForm } from '../../account/door/LoginForm';
import { useAuth } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { uploadFiles, type LocalMediaFile } from '../../posting/door/uploads';
import {
  BRAND_COLOR,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Pressable,
  READABLE_COLUMN,
  Text,
  fixedColors,
  showSystemAlert,
  useColors,
  useInsets,
  useKeyboardInsetStyle,
  useKeyboardVisible,
} from '../../ui';
import { useRefreshUnreadCounts } from '../unreadCounts';
import { CHAT_MAX_FILES } from './attachmentRules';
import { ChatComposer } from './ChatComposer';
import { useHasHeldChatDraft } from './chatDraftMemory';
import { ChatMessageList, type ChatMessageListHandle } from './ChatMessageList';
import { ChatBackButton, ChatThreadHeader } from './ChatThreadHeader';
import { useConversations } from './conversationsApi';
import { MessageBubble } from './MessageBubble';
import { attachmentRef, describeSendFailure, useSendChatMessage, type ChatAttachmentRef, type SendState } from './sendMessage';
import { ThreadOverflowMenu } from './ThreadOverflowMenu';
import {
  isRecentlyActive,
  useBlockParticipant,
  useConversation,
  useDeleteConversation,
  useParticipantActivity,
  useUnblockParticipant,
  type ChatMessage,
} from './threadApi';

export const NOTICE_MS = 1500;
/**
 * Least gap between two refetches caused by failed pictures, so that a group of pictures failing
 * together does not start a request for each one.
 */
export const EXPIRED_REFETCH_MS = 30000;
const FOCUS_SCROLL_MS = 350;

export function ChatThreadScreen() {
  const { isAuthenticated } = useAuth();
  const { t } = useTranslation();
  const insets = useInsets();
  const params = useLocalSearchParams<{ conversationId?: string | string[] }>();
  // A route parameter can arrive as an array, in which case its first entry counts. A missing id
  // becomes an empty string, so everything below works with a plain string.
  const raw = Array.isArray(params.conversationId) ? params.conversationId[0] : params.conversationId;
  const routeId = typeof raw === 'string' ? raw : '';
  // Read ahead of the signed-out return, because hooks have to run in the same order on every
  // render.
  const expired = useHasHeldChatDraft(routeId);
  // Signed out there is nothing to ask for: the sign-in form, which says so when the session
  // ended here with a message typed (it is back after signing in).
  if (!isAuthenticated) {
    return (
      <View style={{ flex: 1 }}>
        <View style={{ backgroundColor: BRAND_COLOR, paddingTop: insets.top + 8, paddingBottom: 10, paddingHorizontal: 12, flexDirection: 'row' }}>
          <ChatBackButton />
        </View>
        {expired ? (
          <Text testID="chat-session-expired" variant="error" style={{ textAlign: 'center', paddingHorizontal: 16, paddingTop: 12 }}>
            {t('errors.AUTH_SESSION_EXPIRED.text')}
          </Text>
        ) : null}
        <LoginForm reason="messages" />
      </View>
    );
  }
  // Kept as a separate component so that its queries, state and timers mount at sign-in and
  // unmount at sign-out, without breaking the rule against conditional hooks.
  return <SignedInThread routeId={routeId} />;
}

function SignedInThread({ routeId }: { routeId: string }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // Anything but a numeric recordNo counts as no owner, and the composer then receives null as
  // draftOwner.
  const userNo = typeof user?.recordNo === 'number' ? user.recordNo : null;
  const colors = useColors();
  const router = useRouter();
  const errorText = useErrorText();
  const refreshCounts = useRefreshUnreadCounts();
  const keyboardInset = useKeyboardInsetStyle();
  const keyboardVisible = useKeyboardVisible();

  const list = useConversations('', true);
  // Found in the unfiltered list by id, ignoring case: a route id of "AB-1" matches a stored
  // "ab-1". It stays undefined until the list has loaded, and also when the list does not hold
  // this conversation.
  const summary = useMemo(
    () => list.data?.find((chat) => String(chat.conversationId ?? '').toLowerCase() === routeId.toLowerCase()),
    [list.data, routeId],
  );
  // Undefined for as long as the summary is. Block, unblock and delete then return without doing
  // anything, and a send throws before it touches any state.
  const conversationFK = summary?.conversationFK;
  // Undefined means that nothing was chosen here and the list decides. Once set, the local choice
  // wins while this component stays mounted; a false also wins over a list that still says
  // blocked, since ?? passes over only null and undefined.
  const [blockedOverride, setBlockedOverride] = useState<boolean | undefined>(undefined);
  const blocked = blockedOverride ?? summary?.isBlocked ?? false;
  // Defaults to true so the composer is not told that sending is forbidden while the summary is
  // still loading. The check in handleSend covers that interval.
  const maySend = summary?.canSendMessage ?? true;

  const thread = useConversation(routeId);
  const activity = useParticipantActivity(conversationFK);
  const block = useBlockParticipant(conversationFK);
  const unblock = useUnblockParticipant(conversationFK);
  const remove = useDeleteConversation(conversationFK, routeId);
  const send = useSendChatMessage(conversationFK, routeId);

  const [notice, setNotice] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [sendState, setSendState] = useState<SendState>(undefined);
  const [sendError, setSendError] = useState<string | null>(null);
  // Starts at the built-in limit and can be replaced when describeSendFailure passes a different
  // number to learnLimit.
  const [fileLimit, setFileLimit] = useState(CHAT_MAX_FILES);
  const [menuOpen, setMenuOpen] = useState(false);
  // Time of the last refetch made by onExpired, with 0 for none yet. A ref, because changing it
  // need not draw the screen again.
  const lastExpiredRefetch = useRef(0);
  const scrollAfterSend = useRef(false);
  const listRef = useRef<ChatMessageListHandle>(null);

  // The notice goes 1500 ms after it was last set.
  useEffect(() => {
    // The cleanup cancels the earlier timer when the text changes, so an old timer cannot wipe a
    // newer notice, and it also runs on unmount.
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // Each load of the thread reads its messages: the counters follow.
  const { dataUpdatedAt } = thread;
  // dataUpdatedAt is 0 until the first successful load, so a pending or failed first load leaves
  // the counters alone.
  useEffect(() => {
    if (dataUpdatedAt > 0) refreshCounts();
  }, [dataUpdatedAt, refreshCounts]);

  // Memoised because a bare ?? [] would make a new array on each render while there is no data.
  const messages = useMemo(() => thread.data ?? [], [thread.data]);
  // Depends on the count and not on the array, so a refetch that brings the same number of
  // messages does not run it. The flag is lowered before scrolling, so messages that arrive later
  // do not pull the reader down.
  useEffect(() => {
    if (!scrollAfterSend.current || messages.length === 0) return;
    scrollAfterSend.current = false;
    listRef.current?.scrollToEnd(true);
  }, [messages.length]);

  const { refetch } = thread;
  const onExpired = useCallback(() => {
    const now = Date.now();
    // With the last refetch at time T, a failure at T + 10000 is ignored and one at T + 30000 goes
    // through, because the comparison is strict. The zero check lets the first failure through at
    // once.
    if (lastExpiredRefetch.current !== 0 && now - lastExpiredRefetch.current < EXPIRED_REFETCH_MS) return;
    lastExpiredRefetch.current = now;
    void refetch();
  }, [refetch]);

  // Judged against the fetch's own time; without data there is nothing to judge.
  const active = isRecentlyActive(activity.data?.lastActiveAt, activity.dataUpdatedAt);
  // A query that is disabled is pending too, but idle. Asking for both states shows the online
  // text only while a first request is really running, and not while conversationFK is still
  // unknown.
  const firstActivity = activity.isPending && activity.fetchStatus === 'fetching';
  const statusText = firstActivity || active ? t('messageArea.Online') : t('messageArea.Offline');

  // Optimistic: the blocked state shows at once and is turned back if the request fails. The
  // success notice waits for the server's answer.
  const startBlock = () => {
    if (conversationFK === undefined) return;
    setActionError(null);
    setBlockedOverride(true);
    block.mutate(undefined, {
      onSuccess: () => setNotice(t('messageArea.blockUserSuccess')),
      onError: (error) => {
        setBlockedOverride(false);
        setActionError(errorText(error, 'chat:block'));
      },
    });
  };
  // The mirror of startBlock, with the override going to false first and back to true on failure.
  const startUnblock = () => {
    if (conversationFK === undefined) return;
    setActionError(null);
    setBlockedOverride(false);
    unblock.mutate(undefined, {
      onSuccess: () => setNotice(t('messageArea.unblockUserSuccess')),
      onError: (error) => {
        setBlockedOverride(true);
        setActionError(errorText(error, 'chat:unblock'));
      },
    });
  };
  // The request starts only from the alert's confirm button. Success leaves the screen, while a
  // failure stays here and shows its text above the composer.
  const startDelete = () => {
    if (conversationFK === undefined) return;
    showSystemAlert(t('messageArea.deleteConversationTitle'), t('messageArea.deleteConversationDescription'), {
      label: t('messageArea.confirm'),
      cancelLabel: t('messageArea.cancel'),
      destructive: true,
      onPress: () =>
        remove.mutate(undefined, {
          onSuccess: () => router.back(),
          onError: (error) => setActionError(errorText(error, 'chat:delete')),
        }),
    });
  };

  // Resolves when the message has been posted and rejects otherwise. The send state goes from
  // uploading to sending and back to undefined; with three files it starts at 0 of 3, and without
  // files it starts at sending.
  const handleSend = async (text: string, files: LocalMediaFile[]) => {
    // Without the summary there is no number to send to: keep everything, say nothing.
    if (conversationFK === undefined) throw new Error('No conversation number');
    setSendError(null);
    setSendState(files.length > 0 ? { kind: 'uploading', done: 0, total: files.length } : { kind: 'sending' });
    try {
      const refs: ChatAttachmentRef[] = [];
      if (files.length > 0) {
        const stored = await uploadFiles(files, conversationFK, (done, total) => setSendState({ kind: 'uploading', done, total }), 'ChatAttachment');
        // Paired by position: stored[i] has to belong to files[i], so uploadFiles must keep the
        // order it was given.
        files.forEach((file, i) => refs.push(attachmentRef(file, stored[i].storageKey)));
      }
      setSendState({ kind: 'sending' });
      await send.mutateAsync({ message: text, attachments: refs });
      // Raised only after the post succeeds, so a failed send leaves the reading position as it
      // was.
      scrollAfterSend.current = true;
    } catch (failure) {
      setSendError(describeSendFailure(failure, { errorText, t, learnLimit: setFileLimit }));
      // Thrown on so that the promise held by the composer rejects; swallowing it here would make
      // a failed send look like a successful one.
      throw failure;
    } finally {
      setSendState(undefined);
    }
  };

  // The list handle is looked up when the delay ends, not when it starts. With no list mounted by
  // then, as in an empty thread, the call does nothing.
  const scrollToEndSoon = () => setTimeout(() => listRef.current?.scrollToEnd(true), FOCUS_SCROLL_MS);

  // Keeps its identity as long as onExpired does, which lets the memoised bubbles skip renders
  // caused by typing, notices or send progress.
  const renderItem = useCallback(({ item }: { item: ChatMessage }) => <MessageBubble message={item} onExpired={onExpired} />, [onExpired]);

  let body;
  // With an empty route id the pending state is passed over, so the screen shows the empty message
  // instead of a spinner.
  if (routeId !== '' && thread.isPending) body = <LoadingState />;
  else if (thread.isError) body = <ErrorState error={thread.error} onRetry={() => void refetch()} />;
  else if (messages.length === 0) body = <View style={{ flex: 1 }}><EmptyState message={t('messageArea.noMessages')} /></View>;
  else {
    // The refresh indicator is held back while a send is pending, so a refetch in that time does
    // not look like a pull by the reader.
    body = (
      <ChatMessageList
        ref={listRef}
        messages={messages}
        renderItem={renderItem}
        refreshing={thread.isRefetching && !send.isPending}
        onRefresh={() => void refetch()}
      />
    );
  }

  // Unblocking starts straight from this button, without a confirmation. It is disabled while the
  // request runs, so a second tap cannot send another.
  const blockedSlot = (
    <View style={{ alignItems: 'center', gap: 10, padding: 12 }}>
      <Text variant="error" style={{ textAlign: 'center', fontWeight: '600' }}>
        {t('messageArea.userBlocked')}
      </Text>
      <Button
        testID="chat-unblock"
        variant="destructive"
        accessibilityLabel={t('messageArea.unblockUser')}
        disabled={unblock.isPending}
        onPress={startUnblock}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Feather name="unlock" size={16} color={fixedColors.white} />
          <Text style={{ color: fixedColors.white, fontWeight: '600' }}>{t('messageArea.unblockUser')}</Text>
        </View>
      </Button>
    </View>
  );

  return (
    <View testID="chat-thread-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <ChatThreadHeader
        participantId={summary?.participantFK}
        participantName={summary?.participantName ?? ''}
        participantImage={summary?.participantImage}
        active={active}
        statusText={statusText}
        right={
          <Pressable
            testID="chat-menu"
            accessibilityRole="button"
            // It opens the thread's actions, not only delete.
            accessibilityLabel={t('mobile.common.moreOptions')}
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            onPress={() => setMenuOpen(true)}
            style={{ padding: 4 }}
          >
            <Feather name="more-vertical" size={22} color={fixedColors.white} />
          </Pressable>
        }
      />
      {/* A readable column on a wide window, as the forms and the feed; a phone is narrower. */}
      <Animated.View testID="chat-column" style={[{ flex: 1 }, READABLE_COLUMN, keyboardInset]}>
        {body}
        {notice ? (
          <Text testID="chat-notice" variant="muted" style={{ textAlign: 'center', paddingVertical: 4 }}>
            {notice}
          </Text>
        ) : null}
        {actionError ? (
          <Text testID="chat-action-error" variant="error" style={{ textAlign: 'center', paddingVertical: 4 }}>
            {actionError}
          </Text>
        ) : null}
        <ChatComposer
          isBlocked={blocked}
          canSendMessage={maySend}
          sending={sendState}
          fileLimit={fileLimit}
          errorText={sendError}
          blockedSlot={blockedSlot}
          keyboardVisible={keyboardVisible}
          onSend={handleSend}
          onFocus={scrollToEndSoon}
          draftOwner={userNo}
          draftKey={routeId}
        />
      </Animated.View>
      <ThreadOverflowMenu open={menuOpen} blocked={blocked} onClose={() => setMenuOpen(false)} onBlock={startBlock} onDelete={startDelete} />
    </View>
  );
}
