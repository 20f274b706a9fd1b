/**
 * @jest-environment node
 */
import { httpJson, nodeFetch } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

/**
 * Both are read at the moment of a call: the server lasts for the whole file, while the token is
 * replaced before each test.
 */
let server: DevServer;
let token: string;
const call = (method: string, path: string, body?: unknown) =>
  httpJson(`${server.url}${path}`, method, body, { Authorization: `Bearer ${token}` });
/**
 * The name in the path selects a seeder on the server, and the options become its argument.
 */
const seed = (name: string, options: object = {}) => httpJson(`${server.url}/__control/seed/${name}`, 'POST', options);

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await httpJson(`${server.url}/__control/reset`, 'POST');
  // Issued after the reset, so the token belongs to the state the test will run against.
  token = issueTokens(1).accessToken;
});

type Summary = { conversationFK: number; conversationId: string; participantName: string; isBlocked: boolean; canSendMessage: boolean };
/**
 * Encoding keeps spaces and Arabic letters intact in the query string.
 */
const list = async (term = '') =>
  (await call('GET', `/api/sharred/Chat/Participant?searchQuery=${encodeURIComponent(term)}`)).json as Summary[];
/**
 * A name that is not in the list gives undefined despite the assertion, and the test then fails at
 * the first property it reads.
 */
const byName = async (name: string) => (await list()).find((chat) => chat.participantName === name)!;

/** One file sent the way the app sends it: a ticket, then the storage's multipart POST. */
async function uploaded(purpose: string): Promise<string> {
  // The announced size of 3 bytes is the length of the "PNG" text sent as the file below.
  const reply = await call('POST', '/api/Media/UploadTicket', { purpose, files: [{ clientRef: '0', contentType: 'image/png', sizeBytes: 3 }] });
  const ticket = (reply.json as { tickets: { storageKey: string; uploadUrl: string; fields: Record<string, string> }[] }).tickets[0];
  const boundary = 'chatTestBoundary';
  // The ticket's fields go first and the file last, the usual order for form uploads to object
  // storage. Each part ends in a line break so that the next boundary starts on its own line.
  const parts = Object.entries(ticket.fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`);
  const stored = await nodeFetch(ticket.uploadUrl, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: parts.join(''), signal: new AbortController().signal });
  expect(stored.status).toBeLessThan(300);
  return ticket.storageKey;
}

test('the seeded list: search, and the unread counter read down by opening the thread', async () => {
  expect((await list()).length).toBeGreaterThanOrEqual(5);
  // The padded lower-case term checks that the search trims its input and ignores case.
  expect((await list('  sami  ')).map((chat) => chat.participantName)).toEqual(['Sami Auto Gallery']);
  // Only Sami's last message is seeded as unread for user 1; the other conversations start out
  // read by both members.
  expect((await call('GET', '/api/sharred/Chat/UnreadCount')).json).toBe(1);
  const sami = await byName('Sami Auto Gallery');
  // The id is sent in upper case to check that the lookup does not depend on case.
  const thread = (await call('GET', `/api/sharred/Chat/Conversation?conversationId=${sami.conversationId.toUpperCase()}`)).json as { chatClass: string; attachments: unknown[] }[];
  // The sides are relative to the reader: user 1 wrote the first and third messages, so those are
  // "Right".
  expect(thread.map((message) => message.chatClass)).toEqual(['Right', 'Left', 'Right', 'Left']);
  expect((await call('GET', '/api/sharred/Chat/UnreadCount')).json).toBe(0);
  const notifications = (await call('GET', '/api/sharred/Notification?includeChat=true')).json as { referenceGuid?: string; isRead: boolean }[];
  // Opening the thread must also mark its notifications read, or the two counters would drift
  // apart.
  expect(notifications.filter((item) => item.referenceGuid?.toLowerCase() === sami.conversationId && !item.isRead)).toHaveLength(0);
});

test('the one-use link works once', async () => {
  const layla = await byName('ليلى الخطيب');
  const thread = (await call('GET', `/api/sharred/Chat/Conversation?conversationId=${layla.conversationId}`)).json as { attachments: { attachmentUrl?: string }[] }[];
  // Only attachments stored as one-use carry an attachmentUrl, so this finds the photo among the
  // plain ones.
  const url = thread.flatMap((message) => message.attachments).find((attachment) => attachment.attachmentUrl)!.attachmentUrl!;
  expect((await nodeFetch(url, { method: 'GET', headers: {}, signal: new AbortController().signal })).status).toBe(200);
  // The first download removed the token. Reading the thread again would produce a new link, but
  // this one stays spent.
  expect((await nodeFetch(url, { method: 'GET', headers: {}, signal: new AbortController().signal })).status).toBe(410);
});

// One seeded conversation for each reason to refuse: user 1 blocked the other side, the other side
// blocked user 1, and user 1 may not write.
test.each([
  ['محمد العلي', 'Cannot send to a blocked participant.'],
  ['Rania Nasser', 'You are blocked as a sender in this conversation.'],
  ['Karim Mobile Store', 'This conversation is no longer available.'],
])('sending to %s is refused: %s', async (name, detail) => {
  const chat = await byName(name);
  const reply = await call('POST', `/api/sharred/Chat/Create/${chat.conversationFK}`, { Message: 'Hi', attachments: [] });
  expect(reply.status).toBe(403);
  expect((reply.json as { detail: string }).detail).toBe(detail);
});

test('attachments: only keys of chat tickets whose file arrived', async () => {
  const sami = await byName('Sami Auto Gallery');
  const send = (storageKey: string) =>
    call('POST', `/api/sharred/Chat/Create/${sami.conversationFK}`, { Message: '', attachments: [{ attachmentName: 'a.png', storageKey, attachmentType: 'media' }] });
  // This key lies outside the chat upload folder, so it is refused although a seeded message uses
  // the same path.
  expect((await send('Public/ads/3/photo-1.png')).status).toBe(400);
  // Here the file really was uploaded, but on a ticket for another purpose, so arrival alone is
  // not enough.
  expect((await send(await uploaded('AdAttachment'))).status).toBe(400);
  // The message text is empty, which is accepted because an attachment comes with it.
  expect((await send(await uploaded('ChatAttachment'))).status).toBe(200);
});

test('block, unblock, delete, and a reply that brings a notification', async () => {
  const sami = await byName('Sami Auto Gallery');
  await call('PATCH', `/api/sharred/Chat/block/${sami.conversationFK}`, {});
  expect((await byName('Sami Auto Gallery')).isBlocked).toBe(true);
  await call('PATCH', `/api/sharred/chat/unblock/${sami.conversationFK}`, {});
  expect((await byName('Sami Auto Gallery')).isBlocked).toBe(false);
  await seed('chat-reply', { userId: 1, conversationId: sami.conversationId, text: 'Come on Saturday' });
  // One unread message from the seed plus the new reply. Blocking and unblocking did not open the
  // thread, so nothing was read in between.
  expect((await call('GET', '/api/sharred/Chat/UnreadCount')).json).toBe(2);
  expect((await call('DELETE', `/api/sharred/Chat/${sami.conversationFK}`)).json).toBe(true);
  expect((await list()).some((chat) => chat.conversationFK === sami.conversationFK)).toBe(false);
});

test('seeders: a 2,000-message thread and 500 conversations', async () => {
  const long = (await seed('chat-long')).json as { conversationId: string };
  // The thread comes back whole in one reply, without paging, which makes this the large case for
  // the client.
  expect(((await call('GET', `/api/sharred/Chat/Conversation?conversationId=${long.conversationId}`)).json as unknown[]).length).toBe(2000);
  await seed('chat-many');
  // More than 500, because the seeded conversations remain beside the 500 added ones.
  expect((await list()).length).toBeGreaterThan(500);
});
