/*
 * Lists the conversations with a search field and unread badges, or shows the sign-in form when
 * signed out. Typed text goes to the field at once and to the query after a quiet spell, so the
 * list is asked about a settled term and not about each letter. Conversations and unread counts
 * come from two separate queries that meet in the row renderer. Pulling down refreshes both, and
 * pressing a row opens its thread by id.
 */
import Feather from '../../ui/icons/Feather';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, TextInput, View } from 'react-native';

import { LoginForm } from '../../account/door/LoginForm';
import { useAuth } from '../../account/door/auth';
import { useTranslation } from '../../i18n';
import {
  BRAND_COLOR,
  EmptyState,
  ErrorState,
  FIELD_TEXT_SINGLE_LINE,
  LoadingState,
  Pressable,
  READABLE_COLUMN,
  Text,
  fixedColors,
  useColors,
  useFieldTextAlign,
  useInsets,
} from '../../ui';
import { ConversationRow } from './ConversationRow';
import { unreadFor, useConversations, useUnreadConversations, type ConversationSummary } from './conversationsApi';

export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Widens the touch area of the 18-point clear icon by 12 on each side.
 */
const CLEAR_HIT = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Defined at module level, so the list gets the same function on each render.
 */
const keyOf = (chat: ConversationSummary) => String(chat.conversationFK);

export function MessagesScreen() {
  const { isAuthenticated } = useAuth();
  const insets = useInsets();
  if (!isAuthenticated) {
    return (
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <LoginForm reason="messages" />
      </View>
    );
  }
  // Split off so that the queries start only after sign-in, while the hooks keep a fixed order.
  return <SignedInMessages />;
}

/** The field's text, followed after a quiet spell; leaving the screen drops the timer. */
function useDebounced(value: string, ms: number): string {
  const [settled, setSettled] = useState(value);
  // A new value clears the earlier timer and starts the wait again. Text typed at 0, 100 and 200
  // ms with a wait of 300 settles once, at 500. The first value is returned at once, as it is the
  // initial state.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

function SignedInMessages() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const router = useRouter();
  const fieldAlign = useFieldTextAlign();
  const [text, setText] = useState('');
  const term = useDebounced(text, SEARCH_DEBOUNCE_MS);
  // Follows the settled term and not the field, so rows change their look along with the query.
  // Two spaces count as not searching, although the term itself goes to the query untrimmed.
  const searching = term.trim() !== '';
  const list = useConversations(term, true);
  const unread = useUnreadConversations(true);
  // Tells a pull by the reader from other refetches, which would otherwise show the refresh
  // spinner as well.
  const [pulling, setPulling] = useState(false);

  const { refetch } = list;
  const refetchUnread = unread.refetch;
  const pull = useCallback(() => {
    setPulling(true);
    // Both refetches start together, and the flag falls when both are done or one rejects. The
    // spinner also needs list.isRefetching, so it can go earlier, when the list is back but the
    // counts are not.
    void Promise.all([refetch(), refetchUnread()]).finally(() => setPulling(false));
  }, [refetch, refetchUnread]);

  // The id is passed on as received, without a change of case; a missing one becomes an empty
  // string. Memoised so that rows are not drawn again for a new onPress.
  const open = useCallback(
    (chat: ConversationSummary) =>
      router.push({ pathname: '/chat/[conversationId]', params: { conversationId: String(chat.conversationId ?? '') } }),
    [router],
  );

  // Undefined until the counts arrive, so rows can appear before their badges do. It also goes to
  // the list as extraData, which makes visible rows draw again when the counts change though the
  // conversations did not.
  const table = unread.data;
  const renderItem = useCallback(
    ({ item }: { item: ConversationSummary }) => (
      <ConversationRow chat={item} unreadCount={unreadFor(table, item)} searching={searching} onPress={open} />
    ),
    [table, searching, open],
  );

  // Fills just the area below the search field, so the field stays mounted and keeps its focus
  // while this part moves between loading, error and list. No conversations is not an error: the
  // list then shows its own empty message.
  let body;
  if (list.isPending) body = <LoadingState />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void refetch()} />;
  else {
    body = (
      // Recycled rows: five hundred conversations keep the nodes of a screenful or two.
      <FlashList
        testID="conversation-list"
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={table}
        refreshControl={<RefreshControl refreshing={pulling && list.isRefetching} onRefresh={pull} />}
        ListEmptyComponent={<EmptyState message={t('components.chatSidebar.noConversation')} />}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View testID="messages-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <View style={{ backgroundColor: BRAND_COLOR, paddingTop: insets.top + 12, paddingBottom: 12, paddingHorizontal: 16 }}>
        <Text accessibilityRole="header" style={{ color: fixedColors.white, fontSize: 20, fontWeight: '700' }}>
          {t('components.chatSidebar.messages')}
        </Text>
      </View>
      {/* A readable column on a wide window, as the forms and the feed; a phone is narrower. */}
      <View testID="messages-column" style={[READABLE_COLUMN, { flex: 1 }]}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            margin: 12,
            paddingHorizontal: 12,
            borderRadius: 8,
            borderWidth: 1,
            borderColor: colors.input,
            backgroundColor: colors.card,
          }}
        >
          <Feather name="search" size={18} color={fixedColors.icon} />
          <TextInput
            testID="conversation-search"
            value={text}
            onChangeText={setText}
            placeholder={t('components.chatSidebar.searchMessage')}
            accessibilityLabel={t('components.chatSidebar.searchMessage')}
            placeholderTextColor={fixedColors.placeholder}
            returnKeyType="search"
            style={[FIELD_TEXT_SINGLE_LINE, fieldAlign, { flex: 1, paddingVertical: 10, color: colors.field }]}
          />
          {text !== '' ? (
            <Pressable
              testID="conversation-search-clear"
              accessibilityRole="button"
              accessibilityLabel={t('header.clearSearch')}
              hitSlop={CLEAR_HIT}
              onPress={() => setText('')}
            >
              <Feather name="x" size={18} color={fixedColors.icon} />
            </Pressable>
          ) : null}
        </View>
        {body}
      </View>
    </View>
  );
}
