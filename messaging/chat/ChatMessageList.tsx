import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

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

/**
 * Inverted, so it opens at the newest message without measuring what comes before; keeps the
 * messages being read in place when more arrive, and follows the newest while near it.
 */
export function ChatMessageList({ messages, renderItem, refreshing, onRefresh, ref }: ChatMessageListProps) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  useImperativeHandle(ref, () => ({ scrollToEnd: (animated) => list.current?.scrollToOffset({ offset: 0, animated }) }), []);
  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={15}
      windowSize={11}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 0.2 }}
      contentContainerStyle={{ paddingVertical: 8 }}
    />
  );
}
