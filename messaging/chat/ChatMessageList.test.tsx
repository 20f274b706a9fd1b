/*
 * Renders a thread of three steps under fake timers and checks which rows are drawn, first at rest
 * and then after scrolling to the top. Row numbers are read back from the test ids, so the checks
 * compare plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHAT_STEP, ChatMessageList } from './ChatMessageList';
import type { ChatMessage } from './threadApi';

// The test layout (FlashList's jest setup): a 900 high window, rows 100 high.
const thread = (count: number): ChatMessage[] => Array.from({ length: count }, (_, i) => ({ recordNo: i + 1, message: `m${i + 1}` }));
const row = ({ item }: { item: ChatMessage }) => <Text testID={`message-${item.recordNo}`}>{item.message}</Text>;
const drawn = () => screen.queryAllByTestId(/^message-/).map((node) => Number(String(node.props.testID).slice('message-'.length)));
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(500)));
const scrollTo = async (y: number) => {
  // The content is given as one step of 100 high rows, 50 * 100 = 5000, so y 0 is the top of the
  // newest step.
  const event = { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: CHAT_STEP * 100 }, layoutMeasurement: { width: 400, height: 900 } } };
  await act(async () => fireEvent.scroll(screen.getByTestId('chat-messages'), event));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a long thread opens at its newest messages, draws a screenful, and adds older ones above as the top nears', async () => {
  const total = 3 * CHAT_STEP;
  await render(<ChatMessageList messages={thread(total)} renderItem={row} refreshing={false} onRefresh={() => {}} />);
  await settle();
  expect(drawn()).toContain(total);
  // With 150 messages the smallest row must be above 100: the older two steps are still left out.
  expect(Math.min(...drawn())).toBeGreaterThan(total - CHAT_STEP);
  expect(drawn().length).toBeLessThan(30);

  // Up to the top of the newest step: the step before it comes in above the rows being read.
  const firstOfStep = total - CHAT_STEP + 1;
  for (const y of [3000, 1000, 0]) await scrollTo(y);
  expect(drawn()).toContain(firstOfStep);
  expect(Math.min(...drawn())).toBeLessThan(firstOfStep);
  // Above 150 - 100 = 50, so just one older step came in.
  expect(Math.min(...drawn())).toBeGreaterThan(total - 2 * CHAT_STEP);
  expect(drawn().length).toBeLessThan(30);
});
