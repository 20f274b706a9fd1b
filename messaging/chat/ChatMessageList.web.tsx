import { Fragment, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import type { ChatMessageListProps } from './ChatMessageList';
import type { ChatMessage } from './threadApi';

export type { ChatMessageListHandle, ChatMessageListProps } from './ChatMessageList';

const keyOf = (message: ChatMessage) => String(message.recordNo);
/** Within this share of the visible height from the end, new messages are followed. */
const FOLLOW_SHARE = 0.2;
/** Older messages come in steps, as the reader nears the top. */
const STEP = 40;
const noSeparators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

/**
 * The browser draws inverted list rows upside down, so here the newest messages are drawn in
 * the received order at the end of a plain scroll view, which opens there and follows added
 * messages while near it; older ones are added in steps above, the view kept where it was.
 */
export function ChatMessageList({ messages, renderItem, refreshing, onRefresh, ref }: ChatMessageListProps) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const following = useRef(true);
  const offset = useRef(0);
  // Content height and offset when older messages were asked for: the view is moved by what they add.
  const prepending = useRef<{ height: number; offset: number } | null>(null);
  const [count, setCount] = useState(STEP);
  const start = Math.max(0, messages.length - count);
  useImperativeHandle(ref, () => ({ scrollToEnd: (animated) => scroll.current?.scrollToEnd({ animated }) }), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    following.current = fromEnd <= layoutMeasurement.height * FOLLOW_SHARE;
    if (start > 0 && prepending.current === null && contentOffset.y < layoutMeasurement.height) {
      prepending.current = { height: contentSize.height, offset: contentOffset.y };
      setCount((shown) => shown + STEP);
    }
  };
  const onContentSizeChange = (_width: number, height: number) => {
    const pending = prepending.current;
    if (pending && height !== pending.height) {
      prepending.current = null;
      scroll.current?.scrollTo({ y: pending.offset + (height - pending.height), animated: false });
      return;
    }
    if (following.current) scroll.current?.scrollToEnd({ animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      testID="chat-messages"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingVertical: 8 }}
      // The view is moved by hand when older messages come in; the browser must not move it too.
      style={{ overflowAnchor: 'none' } as object}
    >
      {messages.slice(start).map((message, i) => (
        <Fragment key={keyOf(message)}>{renderItem({ item: message, index: start + i, separators: noSeparators })}</Fragment>
      ))}
    </ScrollView>
  );
}
