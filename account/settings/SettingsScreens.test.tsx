/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared doubles lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, refused, renderScreen, resetHarness, router, sent, signInAs } from '../changes/testHarness';
import { readOtpRequest } from '../otpState';
import type { UserProfile } from '../types';
import { ChangeEmailScreen } from './ChangeEmailScreen';
import { ChangeMobileScreen } from './ChangeMobileScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChangeUserNameScreen } from './ChangeUserNameScreen';
import { settingsRows } from './SettingsScreen';

// Jest lifts these calls above the imports, so each factory requires the harness itself rather
// than using an imported name.
jest.mock('expo-router', () => require('../changes/testHarness').expoRouterMock);
jest.mock('../AuthProvider', () => require('../changes/testHarness').authMock);
jest.mock('../../ui/systemAlert', () => ({ showSystemAlert: jest.fn() }));
/**
 * Fetches the same jest.fn that the mocked module exports, so the tests can check its calls.
 */
const { showSystemAlert } = jest.requireMock('../../ui/systemAlert') as { showSystemAlert: jest.Mock };

const REAL_ID = '5b1d7a9e-2c4f-4e8a-9b3d-1f6e2a7c9d40';
/**
 * Validation and the mutation finish asynchronously; the async act lets that work settle before
 * the next assertion.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const typeInto = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

// Outer hooks run before nested ones, so the contact tests set their default answer after this
// reset.
beforeEach(resetHarness);

// Covers both sources of the rule: the first three cases have no password flag and fall back to
// the number, while the last two have a flag and no number.
test.each([
  ['no user yet', null, { password: false, contacts: false }],
  ['no password flag, no number', { mobileNumber: '' }, { password: false, contacts: false }],
  ['no password flag, a number', { mobileNumber: '+963944123456' }, { password: true, contacts: true }],
  ['a known missing password', { hasPassword: false }, { password: false, contacts: true }],
  ['a password', { hasPassword: true }, { password: true, contacts: true }],
])('settings rows with %s', (_case, user, rows) => {
  expect(settingsRows(user as UserProfile | null)).toEqual(rows);
});

describe('user name', () => {
  test('saves the trimmed name, confirms and goes back', async () => {
    signInAs({ fullName: 'Omar Haddad' });
    answer({ '/api/User/UpdateUserName': ok(true) });
    await renderScreen(<ChangeUserNameScreen />);
    // The name was known before the first render, so it comes from the form's default values and
    // not from the later prefill.
    expect(screen.getByLabelText('New User Name')).toHaveProp('value', 'Omar Haddad');
    await typeInto('New User Name', '  Omar Cars  ');
    await press('settings-save');
    expect(sent('/api/User/UpdateUserName')[0].body).toEqual({ newUserName: 'Omar Cars' });
    expect(showSystemAlert).toHaveBeenCalledWith('User name successfully updated!');
    expect(router.back).toHaveBeenCalled();
  });

  // Prefilled text does not pass through the input's transform, so the schema has to catch the '+'
  // that typing would have removed.
  test('a prefilled name outside the allowed characters fails until edited; typing strips them', async () => {
    signInAs({ fullName: '+963944777666' });
    await renderScreen(<ChangeUserNameScreen />);
    await press('settings-save');
    expect(screen.getByText("A store name can use letters, numbers, spaces and . , - & ' ( ) / _")).toBeOnTheScreen();
    await typeInto('New User Name', '+963944777666');
    expect(screen.getByLabelText('New User Name')).toHaveProp('value', '963944777666');
    // Counts over the whole test: neither the rejected Save nor the typing sent a request.
    expect(sent('/api/User/UpdateUserName')).toHaveLength(0);
  });
});

describe('password', () => {
  // The last column says whether the line above Save should appear; the two cases differ in error
  // code, which decides where the message goes.
  test.each([
    ['a refused current password is said under that field', refused('Invalid credentials.', 'AUTH_INVALID_CREDENTIALS'), false],
    ['any other failure stays in the line above Save', refused('Boom', 'INTERNAL_ERROR', 500), true],
  ])('%s', async (_case, reply, inLine) => {
    signInAs({ hasPassword: true });
    answer({ '/api/User/UpdatePassword': reply });
    await renderScreen(<ChangePasswordScreen />);
    await typeInto('Current Password', 'wrong-one');
    // Eleven characters, entered identically in both fields, satisfy the schema, so the outcome
    // depends on the server's reply alone.
    await typeInto('New Password', 'Fresh#pass1');
    await typeInto('Confirm New Password', 'Fresh#pass1');
    await press('settings-save');
    expect(sent('/api/User/UpdatePassword')).toHaveLength(1);
    // Comparing presence with the expected boolean lets one assertion cover both cases.
    expect(screen.queryByTestId('form-error') !== null).toBe(inLine);
    // The reply said 'Invalid credentials.', so this also proves that the user sees the app's text
    // for the code and not the server's.
    if (!inLine) expect(screen.getByText('Invalid email/phone or password.')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('contact changes', () => {
  // Both contact screens must behave alike, so they share the cases below and differ only in
  // label, value and endpoint. The const assertion keeps each row a typed tuple.
  const screens = [
    ['e-mail', ChangeEmailScreen, 'New Email', 'new@example.com', '/api/User/UpdateEmail'],
    ['mobile', ChangeMobileScreen, 'New Mobile', '0944 000 111', '/api/User/UpdateMobileNumber'],
  ] as const;

  // An empty object means that no change is pending on either channel.
  beforeEach(() => answer({ '/api/User/PendingContactChange': ok({}) }));

  // Leave password out when the field is not expected on screen, since looking up its label would
  // then throw.
  async function save(Screen: (typeof screens)[number][1], label: string, value: string, password?: string) {
    await renderScreen(<Screen />);
    // Gives replies requested on mount a chance to arrive before anything is typed.
    await act(async () => undefined);
    await typeInto(label, value);
    if (password !== undefined) await typeInto('Enter Your Password', password);
    await press('settings-save');
  }

  describe.each(screens)('%s', (_name, Screen, label, value, path) => {
    // The first four replies are successful responses that still must not count as a started
    // change. The server's otpError is preferred when present, and a fixed sentence replaces it
    // otherwise. The last pattern accepts any visible text.
    test.each([
      ['an unsent code with its text', ok({ requestId: REAL_ID, otpSent: false, otpError: 'Gateway busy' }), 'Gateway busy'],
      ['an unsent code without text', ok({ requestId: REAL_ID, otpSent: false }), 'The verification code could not be sent. Please try again.'],
      ['no usable request, with text', ok({ otpError: 'Already pending' }), 'Already pending'],
      ['no usable request', ok(null), 'Please fix the validation errors before proceeding'],
      ['another refusal', refused('This is already the email on your account.', 'PROFILE_CONTACT_UNCHANGED'), /\S/],
    ])('%s', async (_case, reply, text) => {
      signInAs({ hasPassword: false });
      answer({ '/api/User/PendingContactChange': ok({}), [path]: reply });
      await save(Screen, label, value);
      expect(screen.getByTestId('form-error')).toHaveTextContent(text);
      // A valid requestId is not enough to open the code screen: the first two cases have one, but
      // their code was not sent.
      expect(router.push).not.toHaveBeenCalled();
    });

    // Walks through three attempts: the server demands a password, the user leaves it empty, then
    // the user enters a wrong one.
    test('a demanded password shows the field silently; a wrong one is said under it only', async () => {
      signInAs({ hasPassword: false });
      answer({ '/api/User/PendingContactChange': ok({}), [path]: refused('Password needed', 'AUTH_PASSWORD_REQUIRED') });
      await save(Screen, label, value);
      expect(screen.getByLabelText('Enter Your Password')).toBeOnTheScreen();
      // The first refusal only reveals the field; the user has not made a mistake yet, so no error
      // is shown.
      expect(screen.queryByTestId('form-error')).toBeNull();

      await press('settings-save');
      expect(screen.getByText('Password is required')).toBeOnTheScreen();
      // The count is still one, which shows that the empty password was stopped before a second
      // request.
      expect(sent(path)).toHaveLength(1);

      // Changes the reply for the third attempt, so the same screen now meets a refused password.
      answer({ '/api/User/PendingContactChange': ok({}), [path]: refused('Invalid credentials.', 'AUTH_INVALID_CREDENTIALS') });
      await typeInto('Enter Your Password', 'wrong-one');
      await press('settings-save');
      expect(screen.getByText('Incorrect password')).toBeOnTheScreen();
      expect(screen.queryByTestId('form-error')).toBeNull();
    });
  });

  test('the mobile change sends the E.164 number and opens the code screen for it', async () => {
    signInAs({ hasPassword: true, mobileNumber: '+963944123456' });
    answer({ '/api/User/UpdateMobileNumber': ok({ requestId: REAL_ID }) });
    await save(ChangeMobileScreen, 'New Mobile', '0944 000 111', 'pw-123456');
    // The mutation sends newMobileNumber as NewMobileNumber, and toEqual leaves no room for a
    // ttlSeconds value in the body.
    expect(sent('/api/User/UpdateMobileNumber')[0].body).toEqual({ NewMobileNumber: '+963944000111', password: 'pw-123456' });
    // The route carries the channel and contact but no request id; the code screen's request is
    // kept in the OTP state, checked next.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/otp',
      params: { channel: 'mobile', contact: '+963944000111', next: 'change-mobile' },
    });
    expect(readOtpRequest('mobile')?.contact).toBe('+963944000111');
  });

  test('typing the pending address in other letter case resumes it without a request', async () => {
    signInAs({ hasPassword: true, email: 'old@example.com' });
    // The pending address, the typed one and the account's current one all differ in spelling, so
    // the assertions can tell which was used.
    answer({ '/api/User/PendingContactChange': ok({ email: { requestId: REAL_ID, contact: 'New@Example.com' } }) });
    await renderScreen(<ChangeEmailScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('pending-code-banner')).toBeOnTheScreen();
    await typeInto('New Email', 'new@example.COM');
    await press('settings-save');
    expect(sent('/api/User/UpdateEmail')).toHaveLength(0);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/otp',
      params: { channel: 'email', contact: 'New@Example.com', next: 'change-email' },
    });
    expect(readOtpRequest('email')).toEqual({ requestId: REAL_ID, contact: 'New@Example.com' });
  });

  test('Save waits for the code configuration', async () => {
    signInAs({ hasPassword: true });
    // A promise that never settles holds the configuration back for the whole test.
    answer({ '/api/Auth/OtpConfig': () => new Promise(() => undefined) });
    await renderScreen(<ChangeMobileScreen />);
    expect(screen.getByTestId('settings-save')).toBeDisabled();
  });
});
