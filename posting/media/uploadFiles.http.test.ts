/**
 * @jest-environment node
 */
import { setTransportForTesting } from '../../core/api';
import { resolveApiError } from '../../core/errors';
import { resetSessionForTesting, saveSession } from '../../core/session';
import { BearerTransport } from '../../core/transports';
import { httpJson, nodeFetch } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../../devserver/server';
import { issueTokens } from '../../devserver/tokens';
import type { MultipartSender } from './multipartSender';
import { setMultipartSenderForTesting, uploadFiles } from './uploadFiles';
import { UploadError } from './UploadError';
import type { LocalMediaFile } from './types';

// The session code stores its tokens through this module, so the in-memory fake must replace it
// before any session is saved.
jest.mock('../../core/secureStore', () => jest.requireActual('../../core/fakeSecureStore'));

let server: DevServer;
/**
 * Contents of the picked files by address. The addresses point to no real file, so the sender
 * looks the bytes up here.
 */
const bytes = new Map<string, Buffer>();
const control = (path: string, body?: unknown) => httpJson(server.url + path, 'POST', body);

type FormEntry = [string, string | { bytes: Buffer; name: string; type: string }];

/** A multipart/form-data body, encoded by hand: the test environment stands in for fetch and FormData. */
function multipart(entries: FormEntry[]): { body: Buffer; contentType: string } {
  // The boundary must not occur inside any part, or the body would be split in the wrong place;
  // the random tail makes that unlikely.
  const boundary = `----kalven${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of entries) {
    // The empty line after the headers marks where the part's content starts; only a file part
    // carries a file name and a content type.
    const head = typeof value === 'string'
      ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
      : `Content-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    // File bytes are added as a Buffer and never turned into text, so binary content survives
    // unchanged.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`), typeof value === 'string' ? Buffer.from(value) : value.bytes, Buffer.from('\r\n'));
  }
  // The two extra hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function postForm(url: string, method: string, entries: FormEntry[], signal = new AbortController().signal) {
  const { body, contentType } = multipart(entries);
  // The cast changes only the type; the value handed over is still the Buffer.
  const response = await nodeFetch(url, { method, headers: { 'Content-Type': contentType }, body: body as unknown as string, signal });
  return { status: response.status, body: await response.text() };
}

// Node's HTTP client as the sender: the storage route sees a real multipart body.
const nodeSender: MultipartSender = ({ url, method, fields, file, signal }) =>
  postForm(url, method, [...Object.entries(fields), ['file', { bytes: bytes.get(file.uri)!, name: file.name, type: file.mimeType }]], signal);

/**
 * Registers the content as well as describing the file, so a file must be made here before the
 * sender can upload it. The size counts bytes, not characters.
 */
function picked(name: string, mimeType: string, content: string): LocalMediaFile {
  const uri = `file:///picked/${name}`;
  bytes.set(uri, Buffer.from(content));
  return { uri, name, mimeType, size: Buffer.byteLength(content) };
}

/**
 * The contents are 23, 21 and 26 bytes long, which gives the total of 70 expected from the
 * progress callback. All three differ, so a mix-up between files would show.
 */
const three = () => [
  picked('front.jpg', 'image/jpeg', 'JPEG bytes of the front'),
  picked('side.png', 'image/png', 'PNG bytes of the side'),
  picked('tour.mp4', 'video/mp4', 'MP4 bytes of a walk around'),
];

/**
 * A promise that resolves yields undefined and fails the instance check, so an upload that
 * unexpectedly succeeds cannot pass as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<UploadError> {
  const error = await promise.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(UploadError);
  return error as UploadError;
}

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so tests read the address from the
  // server instead of assuming one.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());

// Runs before each test because some faults below are set without a count and no test removes them
// itself. The session is cleared before new tokens are saved, so every test starts signed in.
beforeEach(async () => {
  await control('/__control/reset');
  resetSessionForTesting();
  await saveSession(issueTokens(1));
  setTransportForTesting(new BearerTransport({ baseUrl: server.url, fetch: nodeFetch }));
  setMultipartSenderForTesting(nodeSender);
});

// Drops both overrides, so neither the transport nor the sender set here outlives its test.
afterEach(() => {
  setTransportForTesting(undefined);
  setMultipartSenderForTesting(undefined);
});

test('three files: three tickets, three uploads, each served back under /media/ by its key', async () => {
  const files = three();
  const progress = jest.fn();
  const stored = await uploadFiles(files, undefined, progress);
  expect(stored).toHaveLength(3);
  // The index ties each stored key to the file at the same position, so type and content are
  // checked per file and not just as a set.
  for (const [i, { storageKey }] of stored.entries()) {
    expect(storageKey).toMatch(/^Public\/uploads\//);
    const served = await nodeFetch(`${server.url}/media/${storageKey}`, { method: 'GET', headers: {}, signal: new AbortController().signal });
    expect(served.headers.get('content-type')).toBe(files[i].mimeType);
    expect(await served.text()).toBe(bytes.get(files[i].uri)!.toString());
  }
  expect(progress).toHaveBeenLastCalledWith(3, 3, { loadedBytes: 70, totalBytes: 70 });
});

// Results must follow the order of the files, not that of the tickets. Comparing the served texts
// catches a swapped key, which a check on the keys alone would miss.
test('a reordered ticket reply still pairs each file with its own key', async () => {
  await control('/__control/seed/upload-tickets-reordered');
  const files = three();
  const stored = await uploadFiles(files);
  const served = await Promise.all(stored.map(async ({ storageKey }) => (await httpJson(`${server.url}/media/${storageKey}`)).text));
  expect(served).toEqual(files.map((file) => bytes.get(file.uri)!.toString()));
});

test('a short ticket reply fails before any upload, naming the last file', async () => {
  await control('/__control/seed/upload-tickets-short');
  const error = await failure(uploadFiles(three()));
  expect(error).toMatchObject({ detail: 'UPLOAD-TICKET-SHORT', fileName: 'tour.mp4' });
  // The server's own request log proves that no file was sent, not even the ones that did have a
  // ticket.
  const requests = (await httpJson(`${server.url}/__control/requests`)).json as { path: string }[];
  expect(requests.filter((r) => r.path.startsWith('/storage/'))).toHaveLength(0);
});

test('storage answering 503 once is retried and the file stored', async () => {
  // With a count of 1 only the first storage request fails, so the retry gets through.
  await control('/__control/faults', { kind: 'status', status: 503, path: '^/storage/', count: 1 });
  const [stored] = await uploadFiles([picked('a.jpg', 'image/jpeg', 'abc')]);
  expect((await httpJson(`${server.url}/media/${stored.storageKey}`)).status).toBe(200);
});

test('storage refusing with 403 is UPLOAD-S3-403 with its body text', async () => {
  await control('/__control/faults', { kind: 'status', status: 403, detail: 'Policy expired', path: '^/storage/' });
  const error = await failure(uploadFiles([picked('a.jpg', 'image/jpeg', 'abc')]));
  expect(error.detail).toBe('UPLOAD-S3-403');
  expect(String(error.response)).toContain('Policy expired');
});

test('a dropped connection twice is the network code with the storage host and port', async () => {
  // Without a count the fault also hits the retry, so the upload ends in the network code.
  await control('/__control/faults', { kind: 'drop', path: '^/storage/' });
  const error = await failure(uploadFiles([picked('a.jpg', 'image/jpeg', 'abc')]));
  expect(error.detail).toMatch(new RegExp(`^UPLOAD-NET 127\\.0\\.0\\.1:${server.port} \\S`));
});

test('too many files for the purpose: the ticket envelope carries the code and the limit', async () => {
  // Two files against a limit of one for profile pictures.
  const files = [picked('a.jpg', 'image/jpeg', 'a'), picked('b.jpg', 'image/jpeg', 'b')];
  const error = await failure(uploadFiles(files, undefined, undefined, 'ProfilePicture'));
  expect(error.detail).toBe('UPLOAD-TICKET-400');
  expect(resolveApiError(error.response as never)).toMatchObject({ code: 'UPLOAD_TOO_MANY_FILES', params: { fileLimit: 1 } });
});

// Neither address has an entry in the byte map, so these files could not be sent at all; the
// refusal has to come from the declared type and size. The second declares 16 × 1048576 = 16777216
// bytes.
test.each<[string, LocalMediaFile, string]>([
  ['a type the purpose does not take', { uri: 'x', name: 'a.pdf', mimeType: 'application/pdf', size: 1 }, 'UPLOAD_MIME_UNSUPPORTED'],
  ['a file over its size limit', { uri: 'x', name: 'a.jpg', mimeType: 'image/jpeg', size: 16 * 1048576 }, 'UPLOAD_TOO_LARGE'],
])('%s is refused at the ticket with its code', async (_name, file, code) => {
  const error = await failure(uploadFiles([file]));
  expect(resolveApiError(error.response as never)?.code).toBe(code);
});

test('the ticket request needs the access token', async () => {
  // Undoes the sign-in made before each test, so the request goes out without a token.
  resetSessionForTesting();
  expect((await failure(uploadFiles([picked('a.jpg', 'image/jpeg', 'a')]))).detail).toBe('UPLOAD-TICKET-401');
});

describe('the storage route checks the form against its ticket', () => {
  // Asks the API for a ticket directly, outside the upload code, so the tests can send forms that
  // uploadFiles would not build. The declared 3 bytes match the content "abc".
  async function ticketFor(type = 'image/jpeg') {
    const { accessToken } = issueTokens(1);
    const reply = await httpJson(`${server.url}/api/Media/UploadTicket`, 'POST', {
      purpose: 'AdAttachment',
      files: [{ clientRef: '0', contentType: type, sizeBytes: 3 }],
    }, { Authorization: `Bearer ${accessToken}` });
    return (reply.json as { tickets: { uploadUrl: string; fields: Record<string, string> }[] }).tickets[0];
  }

  const abc: FormEntry = ['file', { bytes: Buffer.from('abc'), name: 'a.jpg', type: 'image/jpeg' }];
  // One byte more than 15 × 1048576, that is 15728641 bytes.
  const big: FormEntry = ['file', { bytes: Buffer.alloc(15 * 1048576 + 1), name: 'a.jpg', type: 'image/jpeg' }];

  // Each row builds its form from the signed fields and names the expected status. A spread that
  // overrides an existing field keeps that field's position, so those rows change a value without
  // also changing the order.
  test.each<[string, (fields: Record<string, string>) => FormEntry[], number]>([
    ['the fields as signed, then the file', (f) => [...Object.entries(f), abc], 204],
    ['the file before a field', (f) => [abc, ...Object.entries(f)], 400],
    ['another key than the signed one', (f) => [...Object.entries({ ...f, key: 'Public/uploads/other.jpg' }), abc], 403],
    ['a changed content type', (f) => [...Object.entries({ ...f, 'Content-Type': 'text/html' }), abc], 403],
    ['a forged signature', (f) => [...Object.entries({ ...f, signature: '0'.repeat(64) }), abc], 403],
    ['no file', (f) => Object.entries(f), 400],
    ['a file over the signed size', (f) => [...Object.entries(f), big], 400],
  ])('%s', async (_name, build, status) => {
    // A fresh ticket per row, so no case depends on what an earlier one did with its ticket.
    const ticket = await ticketFor();
    expect((await postForm(ticket.uploadUrl, 'POST', build(ticket.fields))).status).toBe(status);
  });
});
