import { setTransportForTesting } from '../../core/api';
import { TransportError, type ApiEnvelope, type TransportRequest } from '../../core/apiTypes';
import { redact } from '../../core/logging';
import type { MultipartRequest, MultipartReply } from './multipartSender';
import { localFileSize } from './fileSize';
import { setMultipartSenderForTesting, uploadFiles } from './uploadFiles';
import { UploadError } from './UploadError';
import type { LocalMediaFile } from './types';

jest.mock('./fileSize', () => ({ localFileSize: jest.fn(async () => undefined) }));
const sizeOnDisk = localFileSize as jest.MockedFunction<typeof localFileSize>;

// One scripted step per send: a reply, a network failure, or a send that hangs. `progress`
// lists [seconds after the start, bytes sent, body total] to emit before the step.
type Step = {
  reply?: MultipartReply;
  fail?: Error;
  hang?: true;
  progress?: [number, number, number][];
};

let steps: Step[];
let sends: MultipartRequest[];
let ticketRequests: TransportRequest[];
let ticketReply: ApiEnvelope | Error;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scriptedSender(request: MultipartRequest): Promise<MultipartReply> {
  sends.push(request);
  const step = steps.shift() ?? { reply: { status: 204, body: '' } };
  let clock = 0;
  for (const [at, sent, total] of step.progress ?? []) {
    await wait((at - clock) * 1000);
    clock = at;
    request.onProgress(sent, total);
  }
  if (step.hang) {
    return new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(new Error('aborted'))));
  }
  if (step.fail) throw step.fail;
  return step.reply!;
}

const file = (name: string, size?: number): LocalMediaFile => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType: 'image/jpeg',
  ...(size === undefined ? {} : { size }),
});

const ticket = (i: number, extra: Record<string, unknown> = {}) => ({
  clientRef: String(i),
  storageKey: `Public/uploads/key-${i}.jpg`,
  uploadUrl: 'http://127.0.0.1:9000/bucket',
  fields: { key: `Public/uploads/key-${i}.jpg`, 'Content-Type': 'image/jpeg', policy: 'p', signature: `s${i}` },
  ...extra,
});

const tickets = (list: unknown[]): ApiEnvelope => ({ success: true, status: 200, data: { tickets: list } });

beforeEach(() => {
  jest.useFakeTimers();
  steps = [];
  sends = [];
  ticketRequests = [];
  ticketReply = tickets([ticket(0), ticket(1), ticket(2)]);
  setTransportForTesting({
    request: async (request) => {
      ticketRequests.push(request);
      if (ticketReply instanceof Error) throw ticketReply;
      return ticketReply;
    },
  });
  setMultipartSenderForTesting(scriptedSender);
});

afterEach(() => {
  jest.useRealTimers();
  setTransportForTesting(undefined);
  setMultipartSenderForTesting(undefined);
});

/** Runs the call to its end under fake timers; resolves to its result or its failure. */
async function run(...args: Parameters<typeof uploadFiles>): Promise<unknown> {
  let outcome: { value: unknown } | undefined;
  uploadFiles(...args).then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { value: error }),
  );
  for (let i = 0; i < 1000 && !outcome; i += 1) await jest.advanceTimersByTimeAsync(1000);
  if (!outcome) throw new Error('uploadFiles never settled');
  return outcome.value;
}

async function failure(...args: Parameters<typeof uploadFiles>): Promise<UploadError> {
  const error = await run(...args);
  expect(error).toBeInstanceOf(UploadError);
  return error as UploadError;
}

describe('the ticket request', () => {
  test('one signed-in request, fields in order, sizes 0 when unknown, entity as text', async () => {
    expect(await run([file('a.jpg', 1000), file('b.jpg')], 57, undefined, 'ChatAttachment')).toEqual([
      { storageKey: 'Public/uploads/key-0.jpg' },
      { storageKey: 'Public/uploads/key-1.jpg' },
    ]);
    expect(ticketRequests).toHaveLength(1);
    const [request] = ticketRequests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/Media/UploadTicket', auth: true });
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        purpose: 'ChatAttachment',
        entityId: '57',
        files: [
          { clientRef: '0', contentType: 'image/jpeg', sizeBytes: 1000 },
          { clientRef: '1', contentType: 'image/jpeg', sizeBytes: 0 },
        ],
      }),
    );
  });

  test('a file whose size the picker did not report asks for its size on the device', async () => {
    sizeOnDisk.mockImplementation(async (uri) => (uri.endsWith('b.jpg') ? 2048 : undefined));
    await run([file('a.jpg', 1000), file('b.jpg')], null, undefined, 'ProfilePicture');
    expect((ticketRequests[0].body as { files: unknown[] }).files).toEqual([
      { clientRef: '0', contentType: 'image/jpeg', sizeBytes: 1000 },
      { clientRef: '1', contentType: 'image/jpeg', sizeBytes: 2048 },
    ]);
    sizeOnDisk.mockImplementation(async () => undefined);
  });

  test.each([[undefined], [null], [0]])('entity %p is left out; the purpose defaults to ad media', async (entity) => {
    await run([file('a.jpg', 10)], entity);
    expect(ticketRequests[0].body).toEqual({ purpose: 'AdAttachment', files: [{ clientRef: '0', contentType: 'image/jpeg', sizeBytes: 10 }] });
  });

  test('no files: no request and no progress', async () => {
    const progress = jest.fn();
    expect(await run([], 1, progress)).toEqual([]);
    expect(ticketRequests).toHaveLength(0);
    expect(progress).not.toHaveBeenCalled();
  });

  test('a refused request is UPLOAD-TICKET-400 for the first file, carrying the envelope', async () => {
    const refused: ApiEnvelope = { success: false, status: 400, error: '{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":2}' };
    ticketReply = refused;
    const error = await failure([file('first-photo.jpg', 1), file('b.jpg', 1)]);
    expect(error).toMatchObject({ name: 'UploadError', detail: 'UPLOAD-TICKET-400', fileName: 'first-photo.jpg' });
    expect(error.message).toBe('Upload failed for first-photo.jpg (UPLOAD-TICKET-400)');
    expect(error.response).toBe(refused);
    expect(sends).toHaveLength(0);
  });

  test('a network failure of the ticket request passes through as it is', async () => {
    ticketReply = new TransportError('Network request failed', new Error('offline'));
    expect(await run([file('a.jpg', 1)])).toBeInstanceOf(TransportError);
  });

  test('a successful reply without data is the client’s ApiError', async () => {
    ticketReply = { success: true, status: 200 } as ApiEnvelope;
    expect(await run([file('a.jpg', 1)])).toMatchObject({ name: 'ApiError' });
  });
});

describe('matching tickets to files', () => {
  const three = [file('a.jpg', 1), file('b.jpg', 1), file('c.jpg', 1)];

  test('tickets in another order are matched by clientRef', async () => {
    ticketReply = tickets([ticket(2), ticket(0), ticket(1)]);
    expect(await run(three)).toEqual([0, 1, 2].map((i) => ({ storageKey: `Public/uploads/key-${i}.jpg` })));
    expect(sends.map((s) => s.fields.signature)).toEqual(['s0', 's1', 's2']);
  });

  test('tickets without clientRef are matched by position', async () => {
    ticketReply = tickets([0, 1, 2].map((i) => ({ ...ticket(i), clientRef: undefined })));
    expect(await run(three)).toEqual([0, 1, 2].map((i) => ({ storageKey: `Public/uploads/key-${i}.jpg` })));
  });

  test('two tickets for three files fail before any upload, naming the third file', async () => {
    ticketReply = tickets([ticket(0), ticket(1)]);
    const error = await failure(three);
    expect(error).toMatchObject({ detail: 'UPLOAD-TICKET-SHORT', fileName: 'c.jpg' });
    expect(error.response).toBe(ticketReply);
    expect(sends).toHaveLength(0);
  });

  test('no tickets at all is short for the first file', async () => {
    ticketReply = { success: true, status: 200, data: {} };
    expect(await failure(three)).toMatchObject({ detail: 'UPLOAD-TICKET-SHORT', fileName: 'a.jpg' });
  });

  test.each<[string, unknown]>([
    ['an empty entry', null],
    ['a ticket without a storage key', { ...ticket(1), storageKey: undefined }],
    ['a ticket that names another file', ticket(2)],
  ])('%s leaves the file without a ticket: UPLOAD-TICKET-MISSING, after the files before it', async (_name, second) => {
    ticketReply = tickets([ticket(0), second, { ...ticket(2), clientRef: undefined }]);
    const error = await failure(three);
    expect(error).toMatchObject({ detail: 'UPLOAD-TICKET-MISSING', fileName: 'b.jpg' });
    expect(error.response).toBeUndefined();
    expect(sends).toHaveLength(1);
  });
});

describe('one upload', () => {
  test('the ticket’s fields in order, its method (POST by default) and address, the file itself', async () => {
    ticketReply = tickets([ticket(0), ticket(1, { method: 'put' })]);
    await run([file('a.jpg', 5), file('b.jpg', 5)]);
    expect(sends.map((s) => [s.method, s.url, Object.keys(s.fields), s.file.name])).toEqual([
      ['POST', 'http://127.0.0.1:9000/bucket', ['key', 'Content-Type', 'policy', 'signature'], 'a.jpg'],
      ['PUT', 'http://127.0.0.1:9000/bucket', ['key', 'Content-Type', 'policy', 'signature'], 'b.jpg'],
    ]);
  });

  test('503 then 204: retried once at once, then done', async () => {
    steps = [{ reply: { status: 503, body: 'Slow down' } }, { reply: { status: 204, body: '' } }];
    expect(await run([file('a.jpg', 1)])).toEqual([{ storageKey: 'Public/uploads/key-0.jpg' }]);
    expect(sends).toHaveLength(2);
  });

  test('503 twice: UPLOAD-S3-503 with the body text', async () => {
    steps = [{ reply: { status: 503, body: 'Slow down' } }, { reply: { status: 503, body: 'Still slow' } }];
    const error = await failure([file('a.jpg', 1)]);
    expect(error).toMatchObject({ detail: 'UPLOAD-S3-503', response: 'Still slow' });
    expect(sends).toHaveLength(2);
  });

  test('403: not retried, UPLOAD-S3-403 with the body text', async () => {
    const body = '<Error><Code>AccessDenied</Code><Message>Policy expired</Message></Error>';
    steps = [{ reply: { status: 403, body } }];
    const error = await failure([file('a.jpg', 1), file('b.jpg', 1)]);
    expect(error).toMatchObject({ detail: 'UPLOAD-S3-403', fileName: 'a.jpg', response: body });
    expect(sends).toHaveLength(1);
  });

  test('no bytes for 60 s: stalled, not retried, though the overall limit is far away', async () => {
    steps = [{ hang: true, progress: [[1, 100, 1000]] }];
    const started = Date.now();
    const error = await failure([file('big.jpg', 15 * 1048576)]);
    expect(error.detail).toBe('UPLOAD-STALLED-60s');
    expect(Date.now() - started).toBeLessThanOrEqual(62000);
    expect(sends).toHaveLength(1);
    expect(sends[0].signal.aborted).toBe(true);
  });

  test('a file of unknown size gets 45 s overall, even while bytes keep moving', async () => {
    steps = [{ hang: true, progress: [[10, 1, 9], [20, 2, 9], [30, 3, 9], [40, 4, 9], [50, 5, 9]] }];
    const error = await failure([file('unknown.jpg')]);
    expect(error.detail).toBe('UPLOAD-TIMEOUT-45s');
    expect(error.response).toBeInstanceOf(Error);
    expect(sends).toHaveLength(1);
  });

  test('progress keeps a slow upload alive past 60 s until its own limit (75 s for 1 byte to 1 MiB)', async () => {
    steps = [{ hang: true, progress: [[30, 1, 9], [59, 2, 9]] }];
    expect((await failure([file('small.jpg', 1000)])).detail).toBe('UPLOAD-TIMEOUT-75s');
  });

  test('a network failure twice: UPLOAD-NET with host and port and the cause', async () => {
    steps = [{ fail: new Error('Network request failed') }, { fail: new Error('Network request failed') }];
    const error = await failure([file('a.jpg', 1)]);
    expect(error.detail).toBe('UPLOAD-NET 127.0.0.1:9000 Network request failed');
    expect(sends).toHaveLength(2);
  });

  test.each<[string, string, Error, string]>([
    ['no host part', 'storage/bucket', new Error('Network request failed'), 'UPLOAD-NET unknown Network request failed'],
    ['user part and query left out', 'HTTPS://user:secret@cdn.example:8443?sig=abc', new Error('x'), 'UPLOAD-NET cdn.example:8443 x'],
    ['odd characters become spaces, cut to 60', 'https://s3.example/b', new Error(`é\u0000fail\n${'y'.repeat(80)}`), `UPLOAD-NET s3.example fail ${'y'.repeat(55)}`],
    ['an empty message', 'https://s3.example/b', new Error('  '), 'UPLOAD-NET s3.example no-detail'],
  ])('network detail: %s', async (_name, uploadUrl, cause, detail) => {
    ticketReply = tickets([ticket(0, { uploadUrl })]);
    steps = [{ fail: cause }, { fail: cause }];
    expect((await failure([file('a.jpg', 1)])).detail).toBe(detail);
  });

  test('a network failure then success is retried once', async () => {
    steps = [{ fail: new Error('Network request failed') }, { reply: { status: 200, body: '' } }];
    expect(await run([file('a.jpg', 1)])).toHaveLength(1);
  });

  test('a sender that throws at once counts as a network failure', async () => {
    setMultipartSenderForTesting((request) => {
      sends.push(request);
      throw new Error('cannot open');
    });
    expect((await failure([file('a.jpg', 1)])).detail).toBe('UPLOAD-NET 127.0.0.1:9000 cannot open');
    expect(sends).toHaveLength(2);
  });
});

describe('progress', () => {
  test('whole-call bytes, each file capped at its own size, falling back when a retry starts', async () => {
    ticketReply = tickets([ticket(0), ticket(1)]);
    steps = [
      { reply: { status: 204, body: '' }, progress: [[1, 600, 1200], [2, 1200, 1200], [3, 1500, 1200]] },
      { reply: { status: 503, body: '' }, progress: [[1, 1000, 2000]] },
      { reply: { status: 204, body: '' }, progress: [[1, 1000, 2000], [2, 1000, 2000], [3, 2000, 2000]] },
    ];
    const progress = jest.fn();
    await run([file('a.jpg', 1000), file('b.jpg', 3000)], undefined, progress);
    const bytes = progress.mock.calls.map(([done, total, b]) => [done, total, b.loadedBytes, b.totalBytes]);
    expect(bytes).toEqual([
      [0, 2, 0, 4000], // before the tickets
      [0, 2, 0, 4000], // first attempt starts
      [0, 2, 500, 4000],
      [0, 2, 1000, 4000], // capped: the body's extra bytes never count
      [1, 2, 1000, 4000],
      [1, 2, 1000, 4000], // second file starts
      [1, 2, 2500, 4000],
      [1, 2, 1000, 4000], // its retry starts from the finished files again
      [1, 2, 2500, 4000], // the repeated value is not reported twice
      [1, 2, 4000, 4000],
      [2, 2, 4000, 4000],
    ]);
  });
});

describe('the error', () => {
  test('logs and serialises without the ticket reply, whose fields are signed credentials', async () => {
    ticketReply = { success: false, status: 400, error: 'policy=abc signature=xyz' };
    const error = await failure([file('a.jpg', 1)]);
    expect(error.response).toBe(ticketReply);
    expect(JSON.stringify(error)).not.toContain('signature');
    expect(JSON.stringify(redact(error))).not.toContain('signature');
    expect(redact(error)).toMatchObject({ name: 'UploadError', detail: 'UPLOAD-TICKET-400', fileName: 'a.jpg' });
  });

  test('a long file name is shortened in the error', async () => {
    steps = [{ reply: { status: 400, body: '' } }];
    const error = await failure([file('IMG_20240101_123456789_HDR.jpeg', 1)]);
    expect(error.fileName).toBe('IMG_20240101_12345….jpeg');
    expect(error.message).toBe('Upload failed for IMG_20240101_12345….jpeg (UPLOAD-S3-400)');
  });
});
