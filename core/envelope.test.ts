/*
 * Pins how status, headers and body text become an envelope, and how each reader treats bad input.
 * Most cases are table rows run through envelopeFrom with a stub for the headers; the rest call
 * the header and problem readers directly. Malformed input is expected to fall back to raw text or
 * undefined, not to throw.
 */
import { envelopeFrom, parseAttachmentFailures, parseRetryAfter, readProblem } from './envelope';

/**
 * Unlike real fetch Headers, this lookup minds case, so a row must spell a header name exactly as
 * envelopeFrom asks for it.
 */
const headers = (values: Record<string, string> = {}) => ({
  get: (name: string) => values[name] ?? null,
});

describe('envelopeFrom', () => {
  // Two rows are easy to misread. {"detail":5} yields the whole body because detail is the first
  // field present but is not a string. The body "just text" keeps its quotes because a parsed
  // value that is not an object is discarded in favour of the raw text.
  test.each([
    ['JSON body', 200, {}, '{"a":1}', { success: true, status: 200, data: { a: 1 } }],
    ['204 with empty body gives empty text', 204, {}, '', { success: true, status: 204, data: '' }],
    ['non-JSON success body stays text', 200, {}, 'plain', { success: true, status: 200, data: 'plain' }],
    [
      'attachment failures kept',
      200,
      { 'X-Attachment-Failures': '[{"name":"a.jpg"}]' },
      '1',
      { success: true, status: 200, data: 1, attachmentFailures: [{ name: 'a.jpg' }] },
    ],
    ['empty attachment list ignored', 200, { 'X-Attachment-Failures': '[]' }, '1', { success: true, status: 200, data: 1 }],
    ['unparsable attachment header ignored', 200, { 'X-Attachment-Failures': 'nope' }, '1', { success: true, status: 200, data: 1 }],
    [
      'problem detail and code',
      400,
      {},
      '{"title":"Bad","detail":"Mobile taken","code":"AUTH_MOBILE_TAKEN"}',
      { success: false, status: 400, error: 'Mobile taken', code: 'AUTH_MOBILE_TAKEN' },
    ],
    [
      'code inside extensions',
      409,
      {},
      '{"message":"Conflict","extensions":{"code":"X_CODE"}}',
      { success: false, status: 409, error: 'Conflict', code: 'X_CODE' },
    ],
    [
      'detail that is a number gives the whole body',
      400,
      {},
      '{"detail":5}',
      { success: false, status: 400, error: '{"detail":5}' },
    ],
    ['HTML body is the message', 500, {}, '<html>oops</html>', { success: false, status: 500, error: '<html>oops</html>' }],
    ['empty failure body falls back', 500, {}, '', { success: false, status: 500, error: 'API responded with status: 500' }],
    [
      'Retry-After rounded up',
      429,
      { 'Retry-After': '2.5' },
      '{"detail":"Slow down"}',
      { success: false, status: 429, error: 'Slow down', retryAfter: 3 },
    ],
    ['negative Retry-After ignored', 429, { 'Retry-After': '-1' }, '', { success: false, status: 429, error: 'API responded with status: 429' }],
    ['JSON string body is the message', 400, {}, '"just text"', { success: false, status: 400, error: '"just text"' }],
    ['empty code is left out', 400, {}, '{"detail":"x","code":""}', { success: false, status: 400, error: 'x' }],
  ])('%s', (_name, status, values, body, expected) => {
    // toEqual ignores keys whose value is undefined, so these rows cannot tell an absent code from
    // code: undefined.
    expect(envelopeFrom(status, headers(values), body)).toEqual(expected);
  });
});

describe('header readers', () => {
  // Number('') is 0, so the empty header needs its own check to give undefined, while a real "0"
  // must stay 0. The date form becomes NaN and is ignored.
  test.each([
    [null, undefined],
    ['', undefined],
    ['  7 ', 7],
    ['0', 0],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['Infinity', undefined],
  ])('Retry-After %p gives %p', (header, expected) => {
    expect(parseRetryAfter(header)).toBe(expected);
  });

  test.each([
    ['{"a":1}', undefined],
    ['[1,2]', [1, 2]],
    [' ', undefined],
  ])('X-Attachment-Failures %p', (header, expected) => {
    // An object is valid JSON but not a list, so it counts as no failures.
    expect(parseAttachmentFailures(header)).toEqual(expected);
  });

  test('problem fields are read in order, skipping null', () => {
    // The null detail is passed over and message is taken; in the next two cases no known field
    // exists, so the body text itself is the message.
    expect(readProblem('{"detail":null,"message":"second"}')).toEqual({ message: 'second' });
    expect(readProblem('{"other":1}')).toEqual({ message: '{"other":1}' });
    expect(readProblem('[1]')).toEqual({ message: '[1]' });
  });
});
