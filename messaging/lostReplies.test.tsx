import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TransportError, type TransportRequest } from '../core/apiTypes';
import { ok, recordTransport, type Reply } from '../core/testTransport';
import { useSendChatMessage } from './chat/sendMessage';
import { conversationKey, type ChatMessage } from './chat/threadApi';
import { useStartConversation } from './startConversation';

const transport = recordTransport();
const GUID = 'a-1';
/**
 * Has to be a `TransportError`: the chat send remembers an attempt as uncertain only for that
 * class, and without that memory the second attempt would post again unchecked.
 */
const lost = () => new TransportError('Network request failed', new Error('socket hang up'));
/**
 * A success envelope whose data is text cut short. In the chat send it is neither `true` nor a
 * record, so the hook turns to the thread for proof.
 */
const unreadable = () => ok('{"recordNo": 9');

/**
 * The seeded message gives the thread a newest number of 1 before the send. The chat hook takes
 * that as its mark, so a stored text numbered 2 counts as new.
 */
function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  client.setQueryData<ChatMessage[]>(conversationKey(GUID), [{ recordNo: 1, chatClass: 'Left', message: 'Hello' }]);
  const Wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return Wrapper;
}
const posts = () => transport.requests.filter((request) => request.method === 'POST');
const reads = () => transport.requests.filter((request) => request.method === 'GET');

/**
 * A server that stores each post and answers the first one as `firstAnswer` says: `stored`
 * says whether the lost or unreadable one was kept before the reply went wrong.
 */
function server(firstAnswer: 'lost' | 'unreadable', stored: boolean, read: (kept: string[]) => Reply) {
  // Returned to the test and filled later by the reply function, so it must stay the same array.
  const kept: string[] = [];
  let posted = 0;
  transport.reply = (request: TransportRequest) => {
    if (request.method === 'GET') return read(kept);
    posted += 1;
    const text = (request.body as { Message: string }).Message;
    // Any post after the first is stored and answered properly. A needless resend therefore shows
    // up as a second entry in `kept`.
    if (posted > 1) {
      kept.push(text);
      return ok({ recordNo: 10 + kept.length, conversationId: GUID });
    }
    if (stored) kept.push(text);
    return firstAnswer === 'lost' ? lost() : unreadable();
  };
  return kept;
}

/**
 * The first kept text gets number 2, just above the seeded 1, with class "Right" and no
 * attachments: all that the chat hook compares before it takes a message as its own.
 */
const threadOf = (kept: string[]): Reply =>
  ok([{ recordNo: 1, chatClass: 'Left', message: 'Hello' }, ...kept.map((message, i) => ({ recordNo: 2 + i, chatClass: 'Right', message, attachments: [] }))]);
const listOf = (kept: string[]): Reply =>
  ok(kept.map((lastMessage, i) => ({ conversationFK: 1 + i, conversationId: GUID, lastMessage, lastSentAt: new Date().toISOString() })));

type Send = (text: string) => Promise<unknown>;
/**
 * Each row holds a name, a function that mounts the hook, the shape of the server's reads, and the
 * path those reads must start with. Mounting is left to the test so that the server is in place
 * first.
 */
const WRITES: [string, () => Promise<Send>, (kept: string[]) => Reply, string][] = [
  [
    'a chat message',
    async () => {
      const { result } = await renderHook(() => useSendChatMessage(9001, GUID), { wrapper: wrapper() });
      // Reads `result.current` at each call, so a second send uses the hook's latest render.
      return (text) => result.current.mutateAsync({ message: text, attachments: [] });
    },
    threadOf,
    '/api/sharred/Chat/Conversation',
  ],
  [
    'the first message from an ad',
    async () => {
      const { result } = await renderHook(() => useStartConversation(), { wrapper: wrapper() });
      return (text) => result.current.mutateAsync({ adId: 42, message: text });
    },
    listOf,
    '/api/sharred/Chat/Participant',
  ],
];

/**
 * Turns a rejection into a plain value, so `act` can settle the state updates and the test can go
 * on to the second attempt.
 */
const attempt = async (send: Send, text: string) => {
  let outcome: 'sent' | 'failed' = 'failed';
  await act(async () => {
    outcome = await send(text).then(
      () => 'sent' as const,
      () => 'failed' as const,
    );
  });
  return outcome;
};

describe.each(WRITES)('%s', (_name, mount, read, readPath) => {
  // The last two columns are the first attempt's outcome and the posts in all. For the chat send,
  // a lost but stored text fails first, then is found as number 2 and not posted again: 1 post. An
  // unreadable reply is checked within the same attempt, so a stored text succeeds at once, while
  // one not stored fails and needs a second post.
  test.each<[string, 'lost' | 'unreadable', boolean, 'sent' | 'failed', number]>([
    ['a reply lost after the server stored it', 'lost', true, 'failed', 1],
    ['a reply lost before the server stored it', 'lost', false, 'failed', 2],
    ['a 200 that cannot be read, stored', 'unreadable', true, 'sent', 1],
    ['a 200 that cannot be read, not stored', 'unreadable', false, 'failed', 2],
  ])('%s: stored exactly once in the end', async (_case, firstAnswer, stored, firstOutcome, postsInAll) => {
    const kept = server(firstAnswer, stored, read);
    const send = await mount();
    expect(await attempt(send, 'Is it still for sale?')).toBe(firstOutcome);
    // The text must be the same as before, because the chat hook matches a repeat by its text and
    // storage keys.
    if (firstOutcome === 'failed') expect(await attempt(send, 'Is it still for sale?')).toBe('sent');
    expect(kept).toEqual(['Is it still for sale?']);
    expect(posts()).toHaveLength(postsInAll);
    // Checked against what the server holds before anything is said or sent again.
    expect(reads().every((request) => request.path.startsWith(readPath))).toBe(true);
    // `every` also holds for an empty list, so this proves that a read took place at all.
    expect(reads().length).toBeGreaterThan(0);
  });

  // A refusal is a clear answer. The chat send forgets any uncertain attempt and throws, so the
  // next one posts without a read.
  test('a refused send is sent again without asking first', async () => {
    let posted = 0;
    // Only posts reach the counter: the first is refused, the second gets a record, which the chat
    // send accepts as success.
    transport.reply = (request) =>
      request.method === 'GET' ? ok([]) : (posted += 1) === 1 ? { success: false, status: 500, error: 'boom' } : ok({ recordNo: 5 });
    const send = await mount();
    expect(await attempt(send, 'Hi')).toBe('failed');
    expect(await attempt(send, 'Hi')).toBe('sent');
    expect(posts()).toHaveLength(2);
    expect(reads()).toHaveLength(0);
  });
});
