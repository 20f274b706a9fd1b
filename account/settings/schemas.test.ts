/*
 * Checks the form schemas against tables of input and expected message. A stub translator returns
 * the key, so the tests do not depend on any language's wording, and firstErrors reduces a parse
 * result to one message per field. The stripping helper is tested together with the pattern, since
 * whatever it keeps has to be accepted.
 */
import {
  type SchemaTranslate,
  DISPLAY_NAME_PATTERN,
  displayNameSchema,
  emailChangeSchema,
  mobileChangeSchema,
  passwordSchema,
  stripDisplayNameChars,
} from './schemas';

// The key itself stands for its message, with the values it was given.
const t = (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : key);

/** The first message per field, as the form shows it; {} when the form passes. */
function firstErrors(result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) {
  const errors: Record<string, string> = {};
  // A field can fail several checks at once, as an empty name does; ??= keeps the first issue and
  // ignores the rest.
  for (const issue of result.error?.issues ?? []) errors[String(issue.path[0])] ??= issue.message;
  return errors;
}

// Three spaces meet the minimum length and the pattern, so only the trimmed check rejects them.
// Arabic letters and digits and the accented 'é' pass as Unicode letters and numbers.
describe('display name', () => {
  test.each([
    ['', 'settings.validation.newUserNameRequired'],
    ['ab', 'settings.validation.userNameTooShort'],
    ['+963944123456', 'mobile.settings.userNameInvalidCharacters'],
    ['Omar 😀 Shop', 'mobile.settings.userNameInvalidCharacters'],
    ['   ', 'settings.validation.newUserNameRequired'],
    ["Sami's Auto (Damascus) - 2/3_a.b,c&d", undefined],
    ['عقارات الشام ٢٠٢٤', undefined],
    ['Café', undefined],
  ])('%j → %s', (newUserName, message) => {
    expect(firstErrors(displayNameSchema(t as SchemaTranslate).safeParse({ newUserName })).newUserName).toBe(message);
  });

  // Removal does not close gaps: taking the emoji out of 'Omar 😀 Shop' leaves two spaces. Tabs and
  // no-break spaces go too, as only the plain space is allowed.
  test.each([
    ['+963944123456', '963944123456'],
    ['Omar 😀 Shop', 'Omar  Shop'],
    ['a\tb\u00a0c', 'abc'],
    ['ليلى@الخطيب', 'ليلىالخطيب'],
  ])('stripping %j leaves %j, which the pattern accepts', (typed, kept) => {
    expect(stripDisplayNameChars(typed)).toBe(kept);
    expect(DISPLAY_NAME_PATTERN.test(kept)).toBe(true);
  });
});

describe('password change', () => {
  // Passes as it stands; each row overrides just the fields it wants to break.
  const valid = { currentPassword: 'old-one', newPassword: 'secret1', confirmPassword: 'secret1' };
  // An empty confirmation reports only that it is required, not a mismatch as well. The
  // 80-character password shows that length has no upper limit here.
  test.each([
    [{}, {}],
    [{ currentPassword: '' }, { currentPassword: 'settings.validation.currentPasswordRequired' }],
    [{ newPassword: '', confirmPassword: '' }, { newPassword: 'settings.validation.newPasswordRequired', confirmPassword: 'settings.validation.confirmPasswordRequired' }],
    [{ newPassword: '12345', confirmPassword: '12345' }, { newPassword: 'settings.validation.passwordTooShort' }],
    [{ confirmPassword: '' }, { confirmPassword: 'settings.validation.confirmPasswordRequired' }],
    [{ confirmPassword: 'secret2' }, { confirmPassword: 'settings.validation.passwordsDoNotMatch' }],
    [{ newPassword: 'long'.repeat(20), confirmPassword: 'long'.repeat(20) }, {}],
  ])('%j → %j', (change, errors) => {
    expect(firstErrors(passwordSchema(t as SchemaTranslate).safeParse({ ...valid, ...change }))).toEqual(errors);
  });
});

describe('contact changes', () => {
  test.each([
    ['', 'settings.validation.newEmailRequired'],
    ['not-an-address', 'settings.validation.invalidEmail'],
    ['a@b', 'settings.validation.invalidEmail'],
    ['new.me@example.com', undefined],
  ])('e-mail %j → %s', (newEmail, message) => {
    expect(firstErrors(emailChangeSchema(t as SchemaTranslate).safeParse({ newEmail, password: '' })).newEmail).toBe(message);
  });

  // The limit lies between five and six characters: '09441' fails and '094412' passes. The dial
  // code appears in the expected text because the message receives it as a value.
  test.each([
    ['', 'settings.validation.newPhoneRequired'],
    ['09441', 'settings.validation.invalidPhoneForCountry {"country":"+963"}'],
    ['094412', undefined],
  ])('mobile %j → %s', (newMobile, message) => {
    expect(firstErrors(mobileChangeSchema(t as SchemaTranslate, '+963').safeParse({ newMobile, password: '' })).newMobile).toBe(message);
  });
});
