import { useImperativeHandle, useRef } from 'react';
import { FlatList, RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ChatMessageListProps } from './ChatMessageList';
import type { ChatMessage } from './threadApi';

export type { ChatMessageListHandle, ChatMessageListProps } from './ChatMessageList';

const keyOf = (message: ChatMessage) => String(message.recordNo);
/** Within this share of the visible height from the end, new messages are followed. */
const FOLLOW_SHARE = 0.2;

/**
 * The browser's list draws inverted rows upside down, so here the list runs in the received
 * order and holds its end itself: it opens there and follows added messages while near it.
 */
export function ChatMessageList({ messages, renderItem, refreshing, onRefresh, ref }: ChatMessageListProps) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const following = useRef(true);
  useImperativeHandle(ref, () => ({ scrollToEnd: (animated) => list.current?.scrollToEnd({ animated }) }), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    following.current = fromEnd <= layoutMeasurement.height * FOLLOW_SHARE;
  };
  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={15}
      windowSize={11}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={() => {
        if (following.current) list.current?.scrollToEnd({ animated: false });
      }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingVertical: 8 }}
    />
  );
}
