/*
 * Pins how a failed save is told to the user and which text is shown. The first group feeds
 * `describeSaveFailure` a thrown error or a failed reply and checks the toast, the form step with
 * its field errors, and the log. The second group checks that texts fall back to the built-in
 * table when the catalogue gives nothing usable, and that table and catalogue agree. Both groups
 * share one global `i18n`, so a test that switches the language sets it back to English at its
 * end.
 */
import { TransportError, type ApiEnvelope } from '../../core/apiTypes';
import { setFailureLogger } from '../../core/logging';
import { i18n, type TranslationValues } from '../../i18n';
import { describeSaveFailure } from './saveFailure';
import { SAVE_TEXT_FALLBACKS, saveText, translateOr, type SaveTextName } from './saveTexts';

/**
 * Not a subclass of the real upload error, so these cases need `describeSaveFailure` to recognise
 * one by its fields and not by `instanceof`.
 */
class FakeUploadError extends Error {
  name = 'UploadError' as const;
  /**
   * The detail comes first here, whereas `uploadFiles` passes the file name first to the real
   * class.
   */
  constructor(
    readonly detail: string,
    readonly fileName: string,
    readonly response: unknown,
  ) {
    super('Upload failed');
  }
}

const failed = (status: number, error: string): ApiEnvelope => ({ success: false, status, error });

/**
 * The language is read when a text is asked for, not when this object is built, so tests can
 * switch it in between.
 */
const texts = {
  adErrorText: (name: SaveTextName, values?: TranslationValues) =>
    saveText(name, i18n.language, (key, v) => i18n.t(key as never, v), (key) => i18n.exists(key), values),
  mobileVerificationRequired: 'Please verify your mobile number before continuing',
  sessionExpired: 'Your session has expired. Please log in again.',
};

const logged: [string, unknown][] = [];
// The expected sentences below are English, so the language has to be set before the first case
// runs.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // Emptied in place, because the logger callback keeps pushing into this same array.
  logged.length = 0;
  setFailureLogger((label, detail) => logged.push([label, detail]));
});

const SERVER = "We couldn't save your ad — this is a problem on our side, not with anything you entered. Please try again in a moment.";
const CHECK = 'Please check the highlighted field and try again.';

describe('describeSaveFailure', () => {
  // Columns: case name, thrown error, server reply, expected toast, expected part of the report. A
  // row fills in either the error or the reply and leaves the other null.
  test.each<[string, unknown, ApiEnvelope | null, object, object]>([
    [
      'storage 403',
      new FakeUploadError('UPLOAD-S3-403', 'IMG_20240101_12345….jpeg', { fields: { signature: 'secret' } }),
      null,
      {
        heading:
          "We couldn't upload IMG_20240101_12345….jpeg, so nothing was saved. Everything you entered is still here — try again, or remove that file and save without it.",
        reasons: ['If it keeps happening, contact support and quote UPLOAD-S3-403.'],
      },
      { step: 2 },
    ],
    [
      '404',
      null,
      failed(404, 'Not Found'),
      {
        heading:
          'This ad no longer exists — it may have been deleted. Nothing you enter here can be saved to it, so please start a new ad.',
      },
      { step: null },
    ],
    ['transport', new TransportError('Network request failed', new Error('offline')), null, { heading: SERVER }, { step: null }],
    // The token words would otherwise read as a field message under "check the highlighted field".
    [
      'a refused renewal',
      null,
      failed(401, 'The access token has expired.'),
      { heading: 'Your session has expired. Please log in again.' },
      { step: null, fieldErrors: {} },
    ],
    [
      'technical with reference',
      null,
      failed(400, '23505: duplicate key value violates unique constraint'),
      { heading: SERVER, reasons: ['If it keeps happening, contact support and quote DB-23505.'] },
      { step: null },
    ],
    [
      'verification',
      null,
      failed(400, 'Please verify your mobile number first'),
      { heading: 'Please verify your mobile number before continuing' },
      { step: 3, requiresMobileVerification: true, fieldErrors: {} },
    ],
    [
      'price',
      null,
      failed(400, 'The price must be positive'),
      { heading: 'The price must be positive', reasons: [CHECK] },
      { step: 3, fieldErrors: { price: 'The price must be positive' }, locationErrors: {} },
    ],
    [
      'city',
      null,
      failed(400, 'Choose a city in the list'),
      { heading: 'Choose a city in the list', reasons: [CHECK] },
      { step: 4, fieldErrors: {}, locationErrors: { city: 'Choose a city in the list' } },
    ],
    [
      'images',
      null,
      failed(400, 'Too many images for this ad'),
      { heading: 'Too many images for this ad', reasons: [CHECK] },
      { step: 2, fieldErrors: {}, locationErrors: {} },
    ],
  ])('%s', (_, error, envelope, toast, report) => {
    const outcome = describeSaveFailure(error, envelope, texts);
    // The toast is compared whole, so an extra reason line fails the row; in the report, keys that
    // a row does not name are left unchecked.
    expect(outcome.toast).toEqual(toast);
    expect(outcome.report).toMatchObject(report);
  });

  test('an upload failure logs its detail and file name, never the ticket reply', () => {
    describeSaveFailure(new FakeUploadError('UPLOAD-S3-403', 'a.jpg', { fields: { signature: 'secret' } }), null, texts);
    // Comparing the whole log proves that there was one entry and that the signature from the
    // ticket reply is not in it.
    expect(logged).toEqual([['ad:upload', { detail: 'UPLOAD-S3-403', fileName: 'a.jpg' }]]);
  });

  // The log gets the server's own words without the "check the highlighted field" line that the
  // toast adds.
  test('a save failure logs the raw server message under "ad:save"', () => {
    describeSaveFailure(null, failed(400, 'The price must be positive'), texts);
    expect(logged).toEqual([['ad:save', 'The price must be positive']]);
  });
});

describe('save texts without the catalogue', () => {
  // Stand in for an empty catalogue: the lookup echoes its key and the existence check denies
  // every key.
  const missing = (key: string) => key;
  const none = () => false;

  // The 'fr' row expects the Arabic sentence: a language with no built-in text of its own does not
  // get the English one.
  test.each([
    ['en', 'serverErrorReference', { reference: 'E-ABC123' }, 'If it keeps happening, contact support and quote E-ABC123.'],
    ['ar', 'serverErrorReference', { reference: 'E-ABC123' }, 'إذا تكرر ذلك، تواصل مع الدعم واذكر الرقم المرجعي E-ABC123.'],
    ['ar', 'uploadFailed', { file: 'a.jpg' }, SAVE_TEXT_FALLBACKS.uploadFailed.ar.replace('{file}', 'a.jpg')],
    ['fr', 'checkHighlightedField', undefined, 'يُرجى مراجعة الحقل المحدَّد والمحاولة مرة أخرى.'],
    ['en', 'saveTimedOut', undefined, SAVE_TEXT_FALLBACKS.saveTimedOut.en],
  ] as const)('%s %s', (language, name, values, expected) => {
    expect(saveText(name, language, missing, none, values)).toBe(expected);
  });

  // Five ways a lookup can give no usable text. An answer that merely ends with the key,
  // "components.a.b" for "a.b", counts as untranslated, and a throwing lookup must not escape.
  // Placeholders are filled in the fallback too, so {n} becomes 3.
  test.each([
    ['unknown key', () => 'text', () => false],
    ['empty text', () => '', () => true],
    ['the key itself', (key: string) => key, () => true],
    ['ends with the key', (key: string) => `components.${key}`, () => true],
    ['a throwing lookup', () => { throw new Error('boom'); }, () => true],
  ])('%s gives the fallback', (_, t, exists) => {
    expect(translateOr(t, 'a.b', 'Fallback {n}', { n: 3 }, exists)).toBe('Fallback 3');
  });

  test('a known text is used as translated', () => {
    // Without an existence check the lookup's answer is used, and the values are handed on to it.
    expect(translateOr((key, values) => `T ${values?.n}`, 'a.b', 'Fallback', { n: 3 })).toBe('T 3');
  });

  // One sentence per message, whichever source shows it.
  test.each(['en', 'ar'] as const)('the built-in %s texts are the catalogue texts', async (language) => {
    await i18n.changeLanguage(language);
    for (const name of Object.keys(SAVE_TEXT_FALLBACKS) as SaveTextName[]) {
      // The name sits on both sides only so that a mismatch shows which message differs.
      expect([name, SAVE_TEXT_FALLBACKS[name][language]]).toEqual([name, i18n.t(`components.vehicleListingForm.errors.${name}`)]);
    }
    await i18n.changeLanguage('en');
  });

  test('in the catalogue, both languages have their own texts', async () => {
    await i18n.changeLanguage('ar');
    // Fails if the Arabic catalogue shows the English sentence for this key.
    expect(texts.adErrorText('checkHighlightedField')).not.toBe(SAVE_TEXT_FALLBACKS.checkHighlightedField.en);
    await i18n.changeLanguage('en');
    expect(texts.adErrorText('checkHighlightedField')).toBe(CHECK);
  });
});
