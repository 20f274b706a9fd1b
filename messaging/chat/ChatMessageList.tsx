import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, RefreshControl } from 'react-native';

import type { ChatMessage } from './threadApi';

export type ChatMessageListHandle = { scrollToEnd: (animated: boolean) => void };

export type ChatMessageListProps = {
  messages: ChatMessage[];
  renderItem: ListRenderItem<ChatMessage>;
  refreshing: boolean;
  onRefresh: () => void;
  ref?: Ref<ChatMessageListHandle>;
};

const keyOf = (message: ChatMessage) => String(message.recordNo);
/** Older messages come in steps, as the reader nears the top. */
export const CHAT_STEP = 50;
/** Within this share of the visible height from the end, new messages are followed. */
const FOLLOW_SHARE = 0.2;
// The list keeps the rows being read in place itself; the browser must not move them too.
const WEB_SCROLLER = Platform.OS === 'web' ? { style: { overflowAnchor: 'none' } } : undefined;

/**
 * Recycled rows in the received order, opened at the newest: a long thread keeps a few
 * screenfuls of nodes. Older messages are added above in steps, the rows being read kept in
 * place, and added messages are followed while the reader is near the end.
 */
export function ChatMessageList({ messages, renderItem, refreshing, onRefresh, ref }: ChatMessageListProps) {
  const list = useRef<FlashListRef<ChatMessage>>(null);
  const [count, setCount] = useState(CHAT_STEP);
  const start = Math.max(0, messages.length - count);
  const shown = useMemo(() => (start === 0 ? messages : messages.slice(start)), [messages, start]);
  useImperativeHandle(ref, () => ({ scrollToEnd: (animated) => list.current?.scrollToEnd({ animated }) }), []);
  const older = useCallback(() => {
    if (start > 0) setCount((n) => n + CHAT_STEP);
  }, [start]);
  return (
    <FlashList
      ref={list}
      testID="chat-messages"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: FOLLOW_SHARE }}
      onStartReached={older}
      onStartReachedThreshold={1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingVertical: 8 }}
      overrideProps={WEB_SCROLLER}
    />
  );
}
