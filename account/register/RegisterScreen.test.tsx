/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared doubles lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, navigation, ok, refused, renderScreen, resetHarness, router, sent } from '../changes/testHarness';
import { otpExpiryRemainingSeconds, readOtpRequest } from '../otpState';
import { takeHandedOffPassword } from '../passwordHandoff';
import type { SchemaTranslate } from '../settings/schemas';
import { registerSchema } from './registerSchema';
import { RegisterScreen } from './RegisterScreen';
import { splitTermsSentence } from './TermsSentence';

// The factory requires the harness itself because Jest hoists it above the imports. Screen and
// tests then share one router double, so calls made by the screen can be asserted here.
jest.mock('expo-router', () => require('../changes/testHarness').expoRouterMock);
// The harness is looked up when the hook is called, not when the mock is defined.
jest.mock('../useCloseAuth', () => ({ useCloseAuth: () => require('../changes/testHarness').closeAuth }));
// Social sign-in renders nothing, which keeps its own dependencies out of these tests.
jest.mock('../social/SocialSignIn', () => ({ SocialSignIn: () => null }));

/**
 * Returns the key itself, so the rule tables can name translation keys instead of sentences.
 */
const t = ((key: string) => key) as SchemaTranslate;
/**
 * A form that passes every rule; table rows override just the fields they want to break.
 */
const valid = { fullName: 'Lina Haddad', mobileNumber: '0944 777 666', password: 'secret1', confirmPassword: 'secret1', agreedToTerms: true };

describe('registration rules', () => {
  // Each row pairs a change to the valid form with the errors it must cause. The empty first row
  // proves the base form passes. The password rows pin the limits: five characters fail, 50 pass
  // and 51 fail. Rows testing password length change the confirmation too, so that no mismatch
  // error joins in.
  test.each([
    [{}, {}],
    [{ mobileNumber: '09447' }, { mobileNumber: 'auth.register.errors.mobileNumber' }],
    [{ fullName: '' }, { fullName: 'mobile.auth.register.fullNameRequired' }],
    [{ fullName: '   ' }, { fullName: 'mobile.auth.register.fullNameRequired' }],
    [{ fullName: ' Li ' }, { fullName: 'mobile.auth.register.fullNameTooShort' }],
    [{ fullName: 'Lina <b>' }, { fullName: 'mobile.settings.userNameInvalidCharacters' }],
    [{ fullName: 'ليلى حداد' }, {}],
    [{ password: '12345', confirmPassword: '12345' }, { password: 'auth.register.errors.password' }],
    [{ password: 'p'.repeat(50), confirmPassword: 'p'.repeat(50) }, {}],
    [{ password: 'p'.repeat(51), confirmPassword: 'p'.repeat(51) }, { password: 'auth.register.errors.passwordMax' }],
    [{ confirmPassword: 'secret2' }, { confirmPassword: 'auth.register.errors.passwordsMatch' }],
    [{ agreedToTerms: false }, { agreedToTerms: 'auth.register.termsError' }],
  ])('%j → %j', (change, errors) => {
    const result = registerSchema(t).safeParse({ ...valid, ...change });
    const found: Record<string, string> = {};
    // Keeps the first issue per field, since one bad value can break several rules.
    for (const issue of result.error?.issues ?? []) found[String(issue.path[0])] ??= issue.message;
    // An exact comparison, so an unexpected error on another field also fails the row.
    expect(found).toEqual(errors);
  });

  // Covers a sentence without tags, tagged runs including one that spans a line break, and a
  // mismatched closing tag, which must leave the whole sentence as plain text.
  test.each([
    ['I agree', [{ kind: 'text', text: 'I agree' }]],
    [
      'Read <terms>Terms</terms> and <privacy>Privacy\nPolicy</privacy>.',
      [
        { kind: 'text', text: 'Read ' },
        { kind: 'terms', text: 'Terms' },
        { kind: 'text', text: ' and ' },
        { kind: 'privacy', text: 'Privacy\nPolicy' },
        { kind: 'text', text: '.' },
      ],
    ],
    ['Read <terms>Terms</privacy>', [{ kind: 'text', text: 'Read <terms>Terms</privacy>' }]],
  ])('the consent sentence %j splits into its runs', (sentence, parts) => {
    expect(splitTermsSentence(sentence)).toEqual(parts);
  });
});

describe('RegisterScreen', () => {
  beforeEach(resetHarness);

  // Fills in the form, ticks the consent box and submits. Each step has its own act so that state
  // updates settle before the next one. The canned answer must be set up before this is called.
  async function signUp() {
    await renderScreen(<RegisterScreen />);
    // Lets work started by the first render finish before typing begins.
    await act(async () => undefined);
    await act(async () => fireEvent.changeText(screen.getByTestId('register-name'), `  ${valid.fullName} `));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-mobile'), valid.mobileNumber));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-password'), valid.password));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-confirm'), valid.password));
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  }

  test('the account is named as typed; a sent code is remembered with its clocks and the code screen replaces the form', async () => {
    answer({ '/api/Auth/register': ok([{ requestId: 'reg-1', expiresInSeconds: 200 }]) });
    await signUp();
    expect(JSON.stringify(sent('/api/Auth/register')[0].body)).toBe(
      '{"fullname":"Lina Haddad","email":"","mobileNumber":"+963944777666","password":"secret1","roleName":"User"}',
    );
    expect(readOtpRequest('mobile')).toEqual({ requestId: 'reg-1', contact: '+963944777666' });
    // Comes from expiresInSeconds in the reply. Remaining time is rounded up, so the 199.9 seconds
    // left a moment later still read as 200.
    expect(otpExpiryRemainingSeconds('mobile', '+963944777666')).toBe(200);
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/otp',
      params: { channel: 'mobile', contact: '+963944777666', next: 'register' },
    });
    // Taking the password also clears it, so it can be checked just once per registration.
    expect(takeHandedOffPassword('mobile', '+963944777666')).toBe('secret1');
  });

  // The reply's own error text wins as the notice; without one, the translated sentence is used.
  test.each([
    ['the back end’s text', { otpError: 'SMS quota reached' }, 'SMS quota reached'],
    ['the catalogue text', {}, 'The verification code could not be sent. Please try again.'],
  ])('an unsent code opens the code screen with %s as its notice and no held request', async (_case, extra, notice) => {
    // A bare object here, where the previous test answers with a list: pickPendingOtp accepts both
    // shapes.
    answer({ '/api/Auth/register': ok({ requestId: 'reg-2', otpSent: false, ...extra }) });
    await signUp();
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/otp',
      params: { channel: 'mobile', contact: '+963944777666', next: 'register', notice },
    });
    // Nothing is remembered for an unsent code, so the code screen cannot find a request to verify
    // against.
    expect(readOtpRequest('mobile')).toBeNull();
  });

  test('an answer that needs no code returns to the login screen', async () => {
    // pickPendingOtp finds nothing to verify in this reply, which sends the screen down its return
    // path.
    answer({ '/api/Auth/register': ok({ requestId: '00000000-0000-0000-0000-000000000000' }) });
    await signUp();
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP_TO', payload: { name: 'login', params: undefined } });
    // Guards against the code screen opening as well as the return to login.
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a refusal shows the catalogue sentence for it, never the server text', async () => {
    answer({ '/api/Auth/register': refused('This mobile number is already registered.', 'SIGNUP_MOBILE_TAKEN', 409) });
    await signUp();
    expect(screen.getByTestId('form-error')).not.toHaveTextContent('This mobile number is already registered.');
    // Requires some visible text without fixing the wording; the line above rules out the server's
    // sentence.
    expect(screen.getByTestId('form-error')).toHaveTextContent(/\S/);
  });

  test('an unticked consent box blocks the request and says why', async () => {
    // Fills the fields by hand because signUp would tick the box.
    await renderScreen(<RegisterScreen />);
    await act(async () => fireEvent.changeText(screen.getByTestId('register-name'), valid.fullName));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-mobile'), valid.mobileNumber));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-password'), valid.password));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-confirm'), valid.password));
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    expect(screen.getByText('You must agree to the Terms of Service and Privacy Policy')).toBeOnTheScreen();
    // Validation fails before the submit handler runs, so the request must never leave.
    expect(sent('/api/Auth/register')).toHaveLength(0);
  });
});
