/*
 * Pins down how a server message and an error code are dug out of the shapes a failure can take:
 * plain text, JSON held in text, nested objects, validation dictionaries, the two error classes
 * and values that hold nothing. The cases are tables of title, failure and expected result, each
 * table run through one extractor, so a new shape needs just a new row.
 */
import { ApiError, ApiFailure } from '../apiTypes';
import { extractApiErrorCode, extractApiErrorMessage } from './extract';

describe('extractApiErrorMessage', () => {
  // Several rows protect the precedence of fields: errorDetails before message, detail before
  // title. ' 42 ' parses as JSON but holds no message, so the trimmed text comes back, while an
  // object without text has nothing to show and gives the fallback.
  test.each([
    ['envelope error text, trimmed', { success: false, status: 400, error: '  Invalid city  ' }, 'Invalid city'],
    ['JSON text with message', { error: '{"message":"Incorrect OTP","retryAfterSeconds":45}' }, 'Incorrect OTP'],
    ['JSON text: errorDetails comes first', { error: '{"message":"m","errorDetails":"d"}' }, 'd'],
    ['JSON text: capitalised Message', { error: '{"Message":" M "}' }, 'M'],
    ['JSON text: problem detail over title', { error: '{"title":"Bad Request","detail":"Price is required"}' }, 'Price is required'],
    ['JSON text: title only', { error: '{"title":"Bad Request"}' }, 'Bad Request'],
    ['validation dictionary: first list gives its first text', { error: '{"errors":{"Title":["Title is required","x"],"Price":["p"]}}' }, 'Title is required'],
    ['validation dictionary: blank texts are skipped', { error: { errors: { a: '  ', b: [3], c: 'Pick a city' } } }, 'Pick a city'],
    ['validation list', { error: '{"errors":[["first"],"second"]}' }, 'first'],
    ['blank fields fall through to the next', { error: { message: ' ', title: 'T' } }, 'T'],
    ['JSON that holds no message gives the text itself', { error: '{"foo":1}' }, '{"foo":1}'],
    ['JSON number gives the text itself', { error: ' 42 ' }, '42'],
    ['JSON string is read', { error: '"quoted"' }, 'quoted'],
    ['details when error is absent', { details: 'From details' }, 'From details'],
    ['error null falls to message', { error: null, message: 'From message' }, 'From message'],
    ['an object source without text gives the fallback', { error: { code: 'X' } }, 'FALLBACK'],
    ['blank text gives the fallback', { error: '   ' }, 'FALLBACK'],
    ['an ApiError', new ApiError('Record not found', 404), 'Record not found'],
    ['an ApiFailure is read through its envelope', new ApiFailure({ success: false, status: 400, error: 'Invalid token' }), 'Invalid token'],
    ['nothing', undefined, 'FALLBACK'],
    ['null', null, 'FALLBACK'],
    ['a thrown string has no message', 'boom', 'FALLBACK'],
  ])('%s', (_name, failure, expected) => {
    expect(extractApiErrorMessage(failure, 'FALLBACK')).toBe(expected);
  });
});

describe('extractApiErrorCode', () => {
  // Codes on the failure itself win over codes in its body, so 'A' beats the 'B' inside the JSON
  // text. A blank code lets the search go on to the next field name, and a numeric one counts as
  // no code.
  test.each([
    ['the failure first', { code: ' A ', error: '{"code":"B"}' }, 'A'],
    ['then the body text', { error: '{"errorCode":"B"}' }, 'B'],
    ['then the body object', { error: { error_code: 'C' } }, 'C'],
    ['blank code skipped', { code: ' ', Code: 'D' }, 'D'],
    ['non-text code ignored', { code: 7 }, undefined],
    ['an ApiError keeps the envelope code', new ApiError('m', 400, undefined, 'OTP_EXPIRED'), 'OTP_EXPIRED'],
    ['an ApiFailure', new ApiFailure({ success: false, status: 400, error: 'x', code: 'RATE_LIMITED' }), 'RATE_LIMITED'],
    ['nothing', null, undefined],
  ])('%s', (_name, failure, expected) => {
    expect(extractApiErrorCode(failure)).toBe(expected);
  });
});
