/*
 * Draws one conversation of the list as a pressable row: avatar, name, last message, time and
 * unread badge. The row holds no state and fetches nothing; the parent gives it the conversation,
 * the count and the search flag, and gets the same conversation object back on a press. A count
 * above zero switches the whole row to its unread look, with a side bar, a tint, heavier text and
 * the badge.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { TimeAgo } from '../../browse/door/TimeAgo';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Pressable, Text, fixedColors, useColors, withAlpha } from '../../ui';
import { ChatAvatar } from './ChatAvatar';
import type { ConversationSummary } from './conversationsApi';

export type ConversationRowProps = {
  chat: ConversationSummary;
  /**
   * Zero or less means read: no badge and no side bar.
   */
  unreadCount: number;
  /**
   * While true the time is left out and the name takes the full width.
   */
  searching: boolean;
  onPress: (chat: ConversationSummary) => void;
};

/**
 * Memoised by shallow comparison, so the parent has to pass a stable onPress and the same chat
 * object for a row to be skipped. An inline arrow as onPress would draw all rows again on each
 * parent render.
 */
export const ConversationRow = memo(function ConversationRow({ chat, unreadCount, searching, onPress }: ConversationRowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const unread = unreadCount > 0;
  // Only null and undefined are replaced here; the avatar gets the raw participantName instead.
  const name = chat.participantName ?? '';
  // Tests for truthiness and not just for null, so an empty last message also gives the
  // placeholder.
  const last = chat.lastMessage ? chat.lastMessage : t('components.chatSidebar.noMessages');
  return (
    <Pressable
      testID={`conversation-${chat.conversationFK}`}
      accessibilityRole="button"
      // No label of its own: named by all it shows, the name first, as a reader reads the row.
      onPress={() => onPress(chat)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 16,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
        borderStartWidth: unread ? 4 : 0,
        borderStartColor: BRAND_COLOR,
        backgroundColor: unread ? withAlpha(BRAND_COLOR, 0.08) : undefined,
      }}
    >
      <ChatAvatar name={chat.participantName} path={chat.participantImage} size={48} radius={8} />
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={{ flex: 1, fontWeight: unread ? '700' : '600', ...(unread ? { color: colors['brand-text'] } : null) }}>
            {name}
          </Text>
          {searching ? null : (
            <TimeAgo date={chat.lastSentAt} variant={unread ? 'body' : 'faint'} style={unread ? { fontWeight: '600' } : undefined} />
          )}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} variant={unread ? 'body' : 'muted'} style={{ flex: 1, ...(unread ? { fontWeight: '600' } : null) }}>
            {last}
          </Text>
          {unread ? (
            <View
              testID={`conversation-unread-${chat.conversationFK}`}
              accessible
              accessibilityLabel={t('components.chatSidebar.unreadMessages', { count: unreadCount })}
              style={{ minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLOR }}
            >
              <Text ltr style={{ color: fixedColors.white, fontSize: 12, fontWeight: '700' }}>
                {String(unreadCount)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});
