/*
 * Pins how a failure is sorted into technical or validation, and which form field a validation
 * message points at. The tables follow the classifier's order of decisions: client-side failures,
 * missing records, technical faults, then verification and field names. That order matters, since
 * one message can match several patterns and the earlier check wins.
 */
import { ApiFailure, TransportError } from '../apiTypes';
import { classifyApiError } from './classify';

/**
 * Builds a failure envelope. The default of 400 is neither a 404 nor a server fault, so the text
 * alone decides the outcome.
 */
const failed = (error: string | undefined, status = 400) => ({ success: false, status, error });

describe('classifyApiError', () => {
  // The field table is searched top down. "Currency of the price is required" matches both
  // currency and price, and gives currency because its row comes first. "Ethnicity" contains the
  // letters "city", but the pattern asks for a whole word, so no field is found.
  test.each([
    ['price', 'Price must be greater than zero', 'price'],
    ['currency before price', 'Currency of the price is required', 'currency'],
    ['title', 'Title is too short', 'title'],
    ['description', 'Description is required', 'description'],
    ['mobile', 'Please enter a phone number', 'mobileNumber'],
    ['city as a word', 'Unknown city', 'city'],
    ['"city" inside a word is not the city', 'Ethnicity is required', null],
    ['location', 'Location is required', 'city'],
    ['category', 'Choose a category', 'category'],
    ['categories', 'Too many categories', 'category'],
    ['attributes', 'Attribute "Rooms" is required', 'attributes'],
    ['pictures', 'Add at least one photo', 'pictures'],
    ['Arabic price', 'السعر مطلوب', 'price'],
    ['Arabic currency', 'العملة غير صالحة', 'currency'],
    ['Arabic section', 'اختر القسم', 'category'],
    ['Arabic specifications', 'المواصفات ناقصة', 'attributes'],
    ['Arabic pictures', 'أضف الصور', 'pictures'],
    ['no field named', 'Something is off', null],
  ])('validation naming %s', (_name, message, field) => {
    // Compares the whole result: for a validation failure the server's text appears both as raw
    // and as message.
    expect(classifyApiError(failed(message))).toEqual({
      kind: 'validation',
      raw: message,
      message,
      field,
      requiresMobileVerification: false,
      reference: null,
      isMissing: false,
    });
  });

  // The rows cover both word orders in both languages, with the verifying word before the phone
  // word and after it.
  test.each([
    'Please verify your mobile number before posting',
    'Your phone must be verified first',
    'يرجى التحقق من رقم الجوال',
    'الجوال بحاجة إلى توثيق',
  ])('asking to verify the mobile: %s', (message) => {
    // A verification match sets mobileNumber directly, without consulting the field table.
    expect(classifyApiError(failed(message))).toMatchObject({
      kind: 'validation',
      field: 'mobileNumber',
      requiresMobileVerification: true,
    });
  });

  // The last column is the exact reference expected, or null where only its shape is checked.
  // "Price must be positive" would be a price hint at 400; at 500 the status overrides the text.
  // The region row matches because "not enabled" is followed by "region" within 60 characters.
  test.each([
    ['a five-digit database code', '23505: duplicate key value violates unique constraint', 400, 'DB-23505'],
    ['a missing column', 'column "pricee" of relation "ads" does not exist', 400, null],
    ['a position marker', 'syntax fault POSITION: 17', 400, null],
    ['a database driver', 'Npgsql.PostgresException thrown', 400, null],
    ['a syntax error', 'syntax error at or near "FROM"', 400, null],
    ['a null reference', 'Object reference not set to an instance of an object.', 400, null],
    ['the lower-case word exception', 'an unhandled exception happened', 400, null],
    ['a stack frame', 'boom at Kalven.Api.AdsController.Save(Ad ad)', 400, null],
    ['a stack trace', 'see stack trace', 400, null],
    ['a refused connection', 'connect ECONNREFUSED 10.0.0.1:5432', 400, null],
    ['a bad gateway', 'Bad Gateway', 400, null],
    ['an internal server error', 'Internal Server Error', 400, null],
    ['an external API error', 'External API error: provider down', 400, null],
    ['a disallowed country', 'Disallowed country: SY', 400, null],
    ['geo permissions', 'Geo-permissions deny this number', 400, null],
    ['a region not enabled', 'SMS is not enabled for this region', 400, null],
    ['a 500 whose text reads like a form hint', 'Price must be positive', 500, null],
    ['a 503 with plain words', 'Try later', 503, null],
  ])('technical: %s', (_name, message, status, reference) => {
    const result = classifyApiError(failed(message, status));
    // message stays null while raw keeps the text, so a caller can log the fault without showing
    // it to the user.
    expect(result).toMatchObject({ kind: 'technical', raw: message, message: null, field: null, isMissing: false });
    // A reference is either DB- with five digits or E- with six digits or capital letters.
    expect(result.reference).toMatch(/^(DB-\d{5}|E-[0-9A-Z]{6})$/);
    if (reference) expect(result.reference).toBe(reference);
  });

  test('a capitalised "Exception" alone is not technical (that pattern minds case)', () => {
    // Only lower-case "exception" matches, because that pattern has no i flag; its stack frame
    // part relies on capitals. Adding the flag would turn this message technical.
    expect(classifyApiError(failed('Exception list is full')).kind).toBe('validation');
  });

  // The missing check runs before the technical ones and gives no reference. A 404 needs no text,
  // while on another status the message must consist of "record not found" alone, give or take a
  // full stop and spaces.
  test.each([
    ['a 404', failed('Whatever', 404), 'Whatever'],
    ['a 404 without a message', failed(undefined, 404), null],
    ['"record not found" on another status', failed('Record not found.', 400), 'Record not found.'],
  ])('missing record: %s', (_name, failure, raw) => {
    expect(classifyApiError(failure)).toEqual({
      kind: 'technical',
      raw,
      message: null,
      field: null,
      requiresMobileVerification: false,
      reference: null,
      isMissing: true,
    });
  });

  // Both Error rows carry a message, yet raw is null: the client-side check returns before any
  // text is read. A cancellation is recognised by its name, not its class, so a plain Error
  // renamed AbortError is enough.
  test.each([
    ['nothing', undefined],
    ['an envelope without a message', failed('  ')],
    ['a network failure', new TransportError('Network request failed', new Error('offline'))],
    ['a cancellation', Object.assign(new Error('Aborted'), { name: 'AbortError' })],
  ])('technical without a reference: %s', (_name, failure) => {
    expect(classifyApiError(failure)).toEqual({
      kind: 'technical',
      raw: null,
      message: null,
      field: null,
      requiresMobileVerification: false,
      reference: null,
      isMissing: false,
    });
  });

  test('an ApiFailure is judged by its envelope', () => {
    // The envelope's error is itself JSON, and the expected message is the text nested under
    // Title. Judged by its own message, "API request failed", the failure would name no field.
    const failure = new ApiFailure({ success: false, status: 400, error: '{"errors":{"Title":["Title is required"]}}' });
    expect(classifyApiError(failure)).toMatchObject({ kind: 'validation', field: 'title', message: 'Title is required' });
  });
});
