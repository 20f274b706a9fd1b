/*
 * Drives the whole thread screen against a fake transport, with router, sign-in state, pickers and
 * uploads mocked, and checks both what is drawn and which requests leave. The mock objects are
 * shared and changeable: beforeEach puts their usual values back, and a test alters them before or
 * during its run. The transport records each request in `sent`, answers reads from fixed data and
 * leaves writes to `write`. Tests of the signed-in thread begin with show(), then press or type
 * and count requests by method and path.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import type { LocalMediaFile } from '../../posting/door/uploads';
import { ToastProvider } from '../../ui';
import { renderKit } from '../../ui/testKit';
import { ChatThreadScreen } from './ChatThreadScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockParams: { conversationId?: string } = {};
// The factory runs while the imports load, before the constants above are set, so it returns
// functions that read them when called.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Passes the props on to a plain View, so a test id or error handler set on the image stays
// reachable.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
jest.mock('../../browse/card/AdCard', () => ({
  AdCard: ({ product }: { product: { title: string } }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`ad:${product.title}`}</Label>;
  },
}));
/**
 * Sign-in is seen in two ways, through useAuth here and isSignedIn below; a test that ends the
 * session has to change both.
 */
const mockAuth: { isAuthenticated: boolean; user: { recordNo: number } | null } = { isAuthenticated: true, user: { recordNo: 4 } };
const mockSession = { signedIn: true };
jest.mock('../../core/session', () => ({ ...jest.requireActual('../../core/session'), isSignedIn: () => mockSession.signedIn }));
jest.mock('../../account/door/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../account/door/LoginForm', () => ({
  LoginForm: ({ reason }: { reason: string }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`login:${reason}`}</Label>;
  },
}));
const mockMedia = {
  pickMedia: jest.fn(),
  uploadFiles: jest.fn(),
};
jest.mock('../../posting/door/pickers', () => ({
  ...jest.requireActual('../../posting/door/pickers'),
  isMediaPickerAvailable: () => true,
  isDocumentPickerAvailable: () => true,
  pickMedia: (...args: unknown[]) => mockMedia.pickMedia(...args),
  pickDocuments: jest.fn(),
}));
jest.mock('../../posting/door/uploads', () => ({
  ...jest.requireActual('../../posting/door/uploads'),
  // Hands the files back unchanged, so a test can expect uploadFiles to get the very file that was
  // picked.
  prepareForUpload: async (files: LocalMediaFile[]) => files,
  uploadFiles: (...args: unknown[]) => mockMedia.uploadFiles(...args),
}));

const GUID = '8F14E45F-CEEA-467A-9575-6B2C3D1E0A11';
/**
 * The id is lower case here and upper case in the route, so the summary is found only if case is
 * ignored. 9001 is the number the block, delete, create and upload calls must carry.
 */
const SUMMARY = { conversationFK: 9001, conversationId: GUID.toLowerCase(), participantFK: 3, participantName: 'Sami', isBlocked: false };
/**
 * The first message carries an ad; the second has only spaces for text but two pictures.
 */
const THREAD = [
  { recordNo: 1, chatClass: 'Left', message: 'Hi there', userPostedBy: { fullName: 'Sami' }, adsResponse: { recordNo: 5, title: 'Corolla' } },
  { recordNo: 2, chatClass: 'Right', message: '   ', userPostedBy: { fullName: 'Omar' }, attachments: [
    { attachmentPath: 'Public/a.png', attachmentName: 'a.png', attachmentType: 'media' },
    { attachmentPath: 'Public/b.png', attachmentName: 'b.png', attachmentType: 'media' },
  ] },
];

type Reply = (request: TransportRequest) => ApiEnvelope | Promise<ApiEnvelope>;
const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data });
let summaries: unknown[];
let write: Reply;
const sent: TransportRequest[] = [];
beforeEach(() => {
  // Forgets the calls but keeps return values and implementations, so canGoBack, which one test
  // sets to false, must be set again below.
  jest.clearAllMocks();
  mockAuth.isAuthenticated = true;
  mockAuth.user = { recordNo: 4 };
  mockSession.signedIn = true;
  mockRouter.canGoBack.mockReturnValue(true);
  mockParams.conversationId = GUID;
  summaries = [SUMMARY];
  write = () => ok(true);
  // Emptied in place, since the transport and of() share this one array.
  sent.length = 0;
  setTransportForTesting({
    request: async (request) => {
      sent.push(request);
      // `write` is looked up when the request comes, so a test may swap it even after the screen
      // is shown.
      if (request.method !== 'GET') return write(request);
      if (request.path.startsWith('/api/sharred/Chat/Participant')) return ok(summaries);
      // Must stand before the next check: this path also starts with /Chat/Conversation and would
      // be answered with the thread.
      if (request.path.startsWith('/api/sharred/Chat/Conversation/Participants')) return ok({ lastActiveAt: new Date().toISOString() });
      if (request.path.startsWith('/api/sharred/Chat/Conversation')) return ok(THREAD);
      return ok(0);
    },
  });
});
afterAll(() => setTransportForTesting(undefined));

const tree = (client: QueryClient) => (
  <QueryClientProvider client={client}>
    <ToastProvider>
      <ChatThreadScreen />
    </ToastProvider>
  </QueryClientProvider>
);

async function show() {
  // A new client for each call keeps cached replies out of the next test, and without retries a
  // failed read shows at once. It is returned so that a test can draw the screen again over the
  // same cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await renderKit(tree(client));
  await screen.findByText('Hi there');
  return client;
}
const of = (method: string, pattern: RegExp) => sent.filter((request) => request.method === method && pattern.test(request.path));
// The sheet's rows come after the header's button of the same name.
const press = (label: string) => act(async () => fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));
const typeText = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('composer-input'), text));
/**
 * An empty async act lets replies that are already settled reach the screen before the next check.
 */
const flush = () => act(async () => {});
const failure = (error: string, status = 400): ApiEnvelope => ({ success: false, status, error });

test('signed out: the sign-in form and no request at all', async () => {
  mockAuth.isAuthenticated = false;
  // Rendered directly, because show() waits for a message that does not appear while signed out.
  await renderKit(
    <QueryClientProvider client={new QueryClient()}>
      <ChatThreadScreen />
    </QueryClientProvider>,
  );
  expect(screen.getByText('login:messages')).toBeTruthy();
  expect(sent).toHaveLength(0);
});

// The last column names the router method expected: back when there is a screen behind, replace
// when there is none.
test.each([
  ['with a screen behind it goes back', true, 'back'],
  ['opened from a link goes to the conversations', false, 'replace'],
] as const)('signed out, the way back %s', async (_name, canGoBack, call) => {
  mockAuth.isAuthenticated = false;
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await renderKit(
    <QueryClientProvider client={new QueryClient()}>
      <ChatThreadScreen />
    </QueryClientProvider>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Chats' })));
  expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/messages');
});

test('the thread: the summary found in another case, the request by the route id, the ad and an empty bubble left out', async () => {
  await show();
  // The request keeps the upper case of the route id, although the summary found for it is in
  // lower case.
  expect(of('GET', /Chat\/Conversation\?/)[0].path).toBe(`/api/sharred/Chat/Conversation?conversationId=${GUID}`);
  expect(screen.getByText('Sami')).toBeTruthy();
  expect(screen.getByText('ad:Corolla')).toBeTruthy();
  // The second message is the user's own, and its text is only spaces.
  expect(screen.queryByTestId('bubble-own')).toBeNull();
  // The last activity is answered as the present moment, which counts as online. It comes by a
  // separate request, hence the wait.
  expect(await screen.findByText('● Online')).toBeTruthy();
});

test('three failed pictures within 30 s bring one refetch', async () => {
  await show();
  // Counted first because opening the thread has already asked once. Two errors on one picture and
  // one on another must then add exactly one request.
  const before = of('GET', /Chat\/Conversation\?/).length;
  await act(async () => fireEvent(screen.getByTestId('chat-image-Public/a.png'), 'error'));
  await act(async () => fireEvent(screen.getByTestId('chat-image-Public/a.png'), 'error'));
  await act(async () => fireEvent(screen.getByTestId('chat-image-Public/b.png'), 'error'));
  await flush();
  expect(of('GET', /Chat\/Conversation\?/).length).toBe(before + 1);
});

describe('block, unblock and delete', () => {
  test('block: at once blocked, then the notice; unblock brings the composer back', async () => {
    await show();
    await press('More options');
    await press('Block User');
    expect(screen.getByText('This user is blocked. You cannot send messages.')).toBeTruthy();
    expect(of('PATCH', /^\/api\/sharred\/Chat\/block\/9001$/)).toHaveLength(1);
    expect(await screen.findByText('User blocked successfully')).toBeTruthy();
    await press('Unblock User');
    // The patterns heed case: block goes to /Chat/ and unblock to /chat/, and each spelling is
    // pinned.
    expect(of('PATCH', /^\/api\/sharred\/chat\/unblock\/9001$/)).toHaveLength(1);
    expect(await screen.findByText('User unblocked successfully')).toBeTruthy();
    expect(screen.getByTestId('composer-input')).toBeTruthy();
  });

  test('a failed block leaves the composer usable and says why', async () => {
    write = () => failure('Something failed', 500);
    await show();
    await press('More options');
    await press('Block User');
    await flush();
    expect(screen.getByTestId('composer-input')).toBeTruthy();
    expect(screen.getByTestId('chat-action-error')).toBeTruthy();
  });

  test('a failed unblock goes back to blocked', async () => {
    // The thread opens already blocked, so the failed unblock has a blocked state to return to.
    summaries = [{ ...SUMMARY, isBlocked: true }];
    write = () => failure('Something failed', 500);
    await show();
    await press('Unblock User');
    await flush();
    expect(screen.getByText('This user is blocked. You cannot send messages.')).toBeTruthy();
    expect(screen.getByTestId('chat-action-error')).toBeTruthy();
  });

  test.each([
    ['ok', () => ok(true), true],
    ['failing', () => failure('Something failed', 500), false],
  ])('delete after confirming, %s', async (_name, reply, wentBack) => {
    write = reply;
    // Answers the question at once by pressing the second button, so the order of the buttons
    // matters: the one that deletes must stay at index 1.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await show();
    await press('More options');
    await press('Delete Chat');
    await flush();
    expect(alert.mock.calls[0][0]).toBe('Delete Chat');
    expect(of('DELETE', /^\/api\/sharred\/Chat\/9001$/)).toHaveLength(1);
    // The screen is left only when the delete succeeded; on a failure it stays and shows the
    // error.
    expect(mockRouter.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(screen.queryByTestId('chat-action-error') !== null).toBe(!wentBack);
  });

  test('without a summary: no question, no delete, and a send keeps its text', async () => {
    // The messages still load, as they are asked for by the route id, but the conversation number
    // that delete and send need is not there.
    summaries = [];
    const alert = jest.spyOn(Alert, 'alert');
    await show();
    await press('More options');
    await press('Delete Chat');
    expect(alert).not.toHaveBeenCalled();
    await typeText('Hello');
    await press('Send Message');
    expect(of('POST', /Chat\/Create/)).toHaveLength(0);
    expect(screen.getByTestId('composer-input').props.value).toBe('Hello');
  });
});

describe('sending', () => {
  const photo: LocalMediaFile = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', size: 1000 };
  const attachPhoto = async () => {
    mockMedia.pickMedia.mockResolvedValue({ ok: true, files: [photo] });
    await press('Attach a file');
    await press('Photos & Videos');
    await flush();
  };

  test.each(['Photos & Videos', 'Documents'])('with 10 files attached, %s shows the limit and opens no picker', async (source) => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...photo, uri: `file:///p${i}.jpg`, name: `p${i}.jpg` }));
    mockMedia.pickMedia.mockResolvedValue({ ok: true, files: ten });
    await show();
    await press('Attach a file');
    await press('Photos & Videos');
    await flush();
    // Forgets the pick that filled the list, so the check below counts only the second attempt.
    // The resolved files stay set.
    mockMedia.pickMedia.mockClear();
    await press('Attach a file');
    await press(source);
    await flush();
    expect(screen.getByText('You can attach up to 10 files to a message.')).toBeTruthy();
    expect(mockMedia.pickMedia).not.toHaveBeenCalled();
    expect(jest.requireMock('../../posting/door/pickers').pickDocuments).not.toHaveBeenCalled();
  });

  test('spaces only send nothing', async () => {
    await show();
    await typeText('   ');
    await press('Send Message');
    expect(of('POST', /Chat\/Create/)).toHaveLength(0);
  });

  test('spaces and a file: uploaded as chat files of the conversation, then sent with an empty text, body in order', async () => {
    // Holds the upload open until the test resolves it; otherwise the progress line would be gone
    // before it could be read.
    let finishUpload: (keys: { storageKey: string }[]) => void = () => {};
    mockMedia.uploadFiles.mockImplementation((_files, _id, progress: (done: number, total: number) => void) => {
      progress(0, 1);
      return new Promise((resolve) => (finishUpload = resolve));
    });
    await show();
    await attachPhoto();
    // The picker is told how many files may still be added: 10 while none is attached.
    expect(mockMedia.pickMedia).toHaveBeenCalledWith(10);
    await typeText('   ');
    await press('Send Message');
    expect(screen.getByText('Uploading 0 of 1')).toBeTruthy();
    expect(mockMedia.uploadFiles).toHaveBeenCalledWith([photo], 9001, expect.any(Function), 'ChatAttachment');
    await act(async () => finishUpload([{ storageKey: 'Public/uploads/chat-attachment/k.jpg' }]));
    await flush();
    const [create] = of('POST', /^\/api\/sharred\/Chat\/Create\/9001$/);
    // Compared as strings because the order of the keys matters here, which toEqual would not
    // notice.
    expect(JSON.stringify(create.body)).toBe(
      JSON.stringify({ Message: '', attachments: [{ attachmentName: 'p.jpg', storageKey: 'Public/uploads/chat-attachment/k.jpg', attachmentType: 'media' }] }),
    );
    expect(screen.queryByTestId('attachment-strip')).toBeNull();
    expect(screen.queryByTestId('send-progress')).toBeNull();
  });

  test('text typed during a send stays; only the sent text goes', async () => {
    let finish: (reply: ApiEnvelope) => void = () => {};
    // The reply waits for finish(), which leaves time to type more while the send is under way.
    write = () => new Promise((resolve) => (finish = resolve));
    await show();
    await typeText('First');
    await press('Send Message');
    expect(screen.getByText('Sending…')).toBeTruthy();
    await typeText('First and more');
    await act(async () => finish(ok(true)));
    await flush();
    // The sent "First" is taken off the front of "First and more", and the space after it goes
    // too.
    expect(screen.getByTestId('composer-input').props.value).toBe('and more');
  });

  test('a refusal as a blocked sender keeps text and files and shows one sentence', async () => {
    // The upload succeeds, so the refusal can come only from the create request that follows.
    mockMedia.uploadFiles.mockResolvedValue([{ storageKey: 'k' }]);
    write = () => failure('You are blocked as a sender in this conversation.', 403);
    await show();
    await attachPhoto();
    await typeText('Hello');
    await press('Send Message');
    await flush();
    // The reader gets the app's own sentence, not the server's wording.
    expect(screen.getByTestId('chat-send-error')).toHaveTextContent("You can't send messages in this conversation.");
    expect(screen.getByTestId('composer-input').props.value).toBe('Hello');
    expect(screen.getByTestId('attachment-strip')).toBeTruthy();
  });

  test('a file limit of 5 learned from the ticket refusal governs the next pick', async () => {
    // The mocked module spreads the same real one, so the screen meets this very class.
    const { UploadError } = jest.requireActual('../../posting/door/uploads');
    mockMedia.uploadFiles.mockRejectedValue(
      new UploadError('p.jpg', 'UPLOAD-TICKET-400', failure('{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":5}')),
    );
    await show();
    await attachPhoto();
    await press('Send Message');
    await flush();
    expect(screen.getByTestId('chat-send-error')).toHaveTextContent(/5 files/);
    await attachPhoto();
    // The refused photo is still attached, so of the 5 allowed 4 are left; the usual limit of 10
    // would have given 9.
    expect(mockMedia.pickMedia).toHaveBeenLastCalledWith(4);
  });
});

test('on a wide window the thread keeps a centred readable column', async () => {
  await show();
  // Full width up to 640, and centred once the window is wider.
  expect(StyleSheet.flatten(screen.getByTestId('chat-column').props.style)).toMatchObject({ maxWidth: 640, width: '100%', alignSelf: 'center' });
});

describe('a session that ends under a send', () => {
  // Used as `write`: the sign-in state falls while the send is being answered, and the reply is a
  // 401.
  const endSession = () => {
    mockAuth.isAuthenticated = false;
    mockAuth.user = null;
    mockSession.signedIn = false;
    return failure('The access token has expired.', 401);
  };

  test('the sign-in form says the session expired; the text is back after signing in, for the same user only', async () => {
    const client = await show();
    await typeText('Is it still for sale?');
    write = endSession;
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(of('POST', /Chat\/Create/)).toHaveLength(1);
    // The mocks are plain objects, so changing them redraws nothing; the screen sees the new state
    // only when it is rendered again.
    await screen.rerender(tree(client));
    expect(screen.getByText('login:messages')).toBeTruthy();
    expect(screen.getByTestId('chat-session-expired').props.children).toBe('Your session has expired. Please log in again.');

    // Someone else signs in on this phone: an empty box.
    Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 8 } });
    mockSession.signedIn = true;
    await screen.rerender(tree(client));
    await screen.findByText('Hi there');
    // The kept text belongs to user 4, so user 8 must not see it.
    expect(screen.getByTestId('composer-input').props.value).toBe('');

    // The sign-out of that one, and the first user back: the text is there.
    Object.assign(mockAuth, { isAuthenticated: false, user: null });
    // Rendered while signed out as well, so the screen passes through that state and does not go
    // straight from one user to the other.
    await screen.rerender(tree(client));
    Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 4 } });
    await screen.rerender(tree(client));
    await screen.findByText('Hi there');
    expect(screen.getByTestId('composer-input').props.value).toBe('Is it still for sale?');
  });

  test('leaving the thread while signed in holds nothing', async () => {
    const client = await show();
    await typeText('Draft');
    // Unlike an ended session, leaving while signed in drops the draft; the same client is reused,
    // so only the screen itself starts afresh.
    await screen.unmount();
    await renderKit(tree(client));
    await screen.findByText('Hi there');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });
});
