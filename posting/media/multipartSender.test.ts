/*
 * Drives the multipart sender against fake versions of XMLHttpRequest and FormData, so nothing
 * reaches a network. A test starts a send, waits one timer turn until the request exists, then
 * plays the server by calling the handlers the sender attached. The fake request keeps its latest
 * instance in a static field that the tests share, so a test must wait before reading it or it
 * would see the request of an earlier one.
 */
import { sendMultipart, type MultipartRequest } from './multipartSender';

// A stand-in for the platform's XMLHttpRequest that records what the sender does with it.
class FakeXhr {
  static last: FakeXhr;
  opened: [string, string] | undefined;
  headers: [string, string][] = [];
  sent: FormData | undefined;
  aborted = false;
  status = 0;
  responseText = '';
  /**
   * Upload progress is reported on this separate object; onprogress on the request itself would
   * tell of the reply being downloaded.
   */
  upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.sent = body;
  }
  /**
   * Like the real one, aborting a request in flight fires its abort handler, and that is the way
   * the sender's promise gets rejected.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

// As on phones: a form whose file part is the { uri, name, type } descriptor.
class FakeForm {
  parts: [string, unknown, string | undefined][] = [];
  /**
   * The file name is recorded too, since it tells the file part from the text fields, which are
   * appended without one.
   */
  append(name: string, value: unknown, filename?: string) {
    this.parts.push([name, value, filename]);
  }
}

const realXhr = global.XMLHttpRequest;
const realForm = global.FormData;
beforeAll(() => {
  // The sender looks up both globals when it is called, not when it is imported, so swapping them
  // here is early enough.
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.FormData = FakeForm as unknown as typeof FormData;
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
  global.FormData = realForm;
});

/**
 * A complete request whose signal nobody aborts; extra is spread last, so a test replaces just the
 * field it is about.
 */
function request(extra: Partial<MultipartRequest> = {}): MultipartRequest {
  return {
    url: 'https://storage.example/bucket',
    method: 'POST',
    fields: { key: 'Public/uploads/k.jpg', 'Content-Type': 'image/jpeg', policy: 'cG9saWN5', signature: 'abc' },
    file: { uri: 'file:///p/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 10 },
    onProgress: jest.fn(),
    signal: new AbortController().signal,
    ...extra,
  };
}

const parts = (form: FormData | undefined) => (form as unknown as FakeForm).parts;

// The sender reads the file part before it opens the request.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the ticket fields in order, then the file as a part of its own; no header of ours', async () => {
  const pending = sendMultipart(request());
  // A timer callback runs after the promise steps already queued, so by now the file part has been
  // read and FakeXhr.last is this test's request.
  await tick();
  const xhr = FakeXhr.last;
  expect(xhr.opened).toEqual(['POST', 'https://storage.example/bucket']);
  // A Content-Type set by hand would lack the boundary that the platform generates for a multipart
  // body.
  expect(xhr.headers).toEqual([]);
  expect(parts(xhr.sent)).toEqual([
    ['key', 'Public/uploads/k.jpg', undefined],
    ['Content-Type', 'image/jpeg', undefined],
    ['policy', 'cG9saWN5', undefined],
    ['signature', 'abc', undefined],
    ['file', { uri: 'file:///p/a.jpg', name: 'a.jpg', type: 'image/jpeg' }, 'a.jpg'],
  ]);
  // A refusal by the storage still resolves: judging the status is left to the caller, who gets
  // the body with it.
  xhr.status = 403;
  xhr.responseText = '<Error/>';
  xhr.onload!();
  expect(await pending).toEqual({ status: 403, body: '<Error/>' });
});

test('upload progress is handed on, with 0 for an unknown total', async () => {
  const onProgress = jest.fn();
  const pending = sendMultipart(request({ onProgress }));
  await tick();
  FakeXhr.last.upload.onprogress!({ loaded: 5, total: 20, lengthComputable: true });
  // With lengthComputable false the total means nothing, so the sender must pass 0 whatever the
  // event says.
  FakeXhr.last.upload.onprogress!({ loaded: 7, total: 0, lengthComputable: false });
  FakeXhr.last.status = 204;
  FakeXhr.last.onload!();
  await pending;
  expect(onProgress.mock.calls).toEqual([[5, 20], [7, 0]]);
});

test('a network error rejects with "Network request failed"', async () => {
  const pending = sendMultipart(request());
  await tick();
  FakeXhr.last.onerror!();
  await expect(pending).rejects.toThrow('Network request failed');
});

test('the signal aborts the request', async () => {
  const controller = new AbortController();
  const pending = sendMultipart(request({ signal: controller.signal }));
  // Waiting first lets the request open, so the abort goes through the listener and not through
  // the checks made before sending.
  await tick();
  controller.abort();
  expect(FakeXhr.last.aborted).toBe(true);
  await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
});

test('an aborted signal sends nothing', async () => {
  const controller = new AbortController();
  controller.abort();
  // Constructing a fake request replaces FakeXhr.last, so finding the same value afterwards proves
  // that none was created.
  const before = FakeXhr.last;
  await expect(sendMultipart(request({ signal: controller.signal }))).rejects.toMatchObject({ name: 'AbortError' });
  expect(FakeXhr.last).toBe(before);
});
