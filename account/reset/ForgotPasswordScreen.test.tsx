/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared doubles lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '../../core/apiTypes';
import { answer, navigation, ok, refused, renderScreen, resetHarness, routeParams, router, sent } from '../changes/testHarness';
import { markOtpExpiresAt, readOtpRequest, rememberOtpRequest } from '../otpState';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { returnToLogin } from './useReturnToLogin';
import { handOffVerifiedCode, verifiedCodeFor } from './verifiedCode';

// Jest hoists this call above the imports, so the router double is already in place when the
// screen module loads.
jest.mock('expo-router', () => require('../changes/testHarness').expoRouterMock);

const NUMBER = '+963944123456';
/**
 * The async act also flushes promise work started by the press, so the assertions that follow see
 * the settled screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));

// A top-level hook runs before the hooks nested in a describe, so the route parameters set for the
// new-password step survive this reset.
beforeEach(resetHarness);

describe('request step', () => {
  test('a sent code records its clocks and opens the code screen for the reset', async () => {
    answer({ '/api/Auth/ForgetPasswordRequest': ok([{ requestId: 'rs-1', contactMethod: 'SMS' }]) });
    await renderScreen(<ForgotPasswordScreen />);
    // Typed in national form with spaces; the request must carry the international form, with the
    // leading 0 replaced by +963.
    await type('forgot-mobile', '0944 123 456');
    await press('forgot-submit');
    expect(sent('/api/Auth/ForgetPasswordRequest')[0].body).toEqual({ mobileNumber: NUMBER });
    expect(readOtpRequest('mobile')).toEqual({ requestId: 'rs-1', contact: NUMBER });
    // The route carries the contact and the next step but not the request id, which travels
    // through the OTP state checked just above.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: NUMBER, next: 'reset' } });
  });

  // Each row leaves the request handler by a different path: no usable number, an unsent code with
  // and without its own text, a reply with no item, and a thrown transport error. None of them may
  // navigate.
  test.each([
    ['no digits typed', ' - ', undefined, 'Please enter a valid mobile number'],
    ['an unsent code with its text', '0944123456', ok({ requestId: 'x', otpSent: false, otpError: 'Try again in an hour' }), 'Try again in an hour'],
    ['an unsent code without text', '0944123456', ok({ requestId: 'x', otpSent: false }), 'Failed to send verification code. Please try again.'],
    ['an answer without a request', '0944123456', ok([]), 'Failed to send verification code. Please try again.'],
    ['no answer', '0944123456', new TransportError('Network request failed', null), 'Cannot reach the server. Check your connection and try again.'],
  ])('%s', async (_case, typed, reply, text) => {
    // The first row has no reply because the screen stops before it sends anything.
    if (reply) answer({ '/api/Auth/ForgetPasswordRequest': reply });
    await renderScreen(<ForgotPasswordScreen />);
    await type('forgot-mobile', typed);
    await press('forgot-submit');
    expect(screen.getByTestId('form-error')).toHaveTextContent(text);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('new-password step', () => {
  beforeEach(() => {
    // These parameters make the screen show the new-password step in place of the request step.
    routeParams.current = { step: 'reset', channel: 'mobile', contact: NUMBER };
  });

  // The confirmation defaults to the same password, so a test passes a second value only to
  // provoke a mismatch.
  async function setPassword(password: string, confirm = password) {
    await renderScreen(<ForgotPasswordScreen />);
    await type('reset-password', password);
    await type('reset-confirm', confirm);
    await press('reset-submit');
  }

  test('a verified code resets once, forgets the request and the code, and returns to login', async () => {
    // A reset needs both halves: the request id remembered here and the verified code handed off
    // next.
    rememberOtpRequest('mobile', NUMBER, 'rs-1');
    handOffVerifiedCode('mobile', NUMBER, '1234');
    answer({ '/api/Auth/ForgetPasswordProcess': ok(true) });
    await setPassword('secret');
    // Comparing the serialized text pins the key order and the empty email as well, which toEqual
    // on an object would not do for the order.
    expect(JSON.stringify(sent('/api/Auth/ForgetPasswordProcess')[0].body)).toBe(
      `{"email":"","phone":"${NUMBER}","password":"secret","otp":"1234","requestId":"rs-1"}`,
    );
    expect(readOtpRequest('mobile')).toBeNull();
    expect(verifiedCodeFor('mobile', NUMBER)).toBeNull();
    expect(navigation.dispatch).toHaveBeenCalled();
  });

  // "12345" is one character short of the minimum of 6. The second pair has 7 characters each, so
  // it passes the length check and fails only on the comparison.
  test.each([
    ['a short password', '12345', '12345', 'Password must be at least 6 characters'],
    ['a different confirmation', 'secret1', 'secret2', 'Passwords do not match'],
  ])('%s is refused before anything is sent', async (_case, password, confirm, text) => {
    await setPassword(password, confirm);
    expect(screen.getByTestId('form-error')).toHaveTextContent(text);
    expect(sent('/api/Auth/ForgetPasswordProcess')).toHaveLength(0);
  });

  test.each([
    ['the code ran out after it was verified', () => {
      rememberOtpRequest('mobile', NUMBER, 'rs-1');
      // The expiry lies one second in the past. The code handed off next is still held, so the
      // refusal has to come from the remembered request.
      markOtpExpiresAt('mobile', NUMBER, Date.now() - 1000);
      handOffVerifiedCode('mobile', NUMBER, '1234');
    }],
    ['no verified code is held', () => rememberOtpRequest('mobile', NUMBER, 'rs-1')],
  ])('%s: the expired text and no request', async (_case, arrange) => {
    arrange();
    await setPassword('secret');
    expect(screen.getByTestId('form-error')).toHaveTextContent('This code has expired. Request a new one to continue.');
    expect(sent('/api/Auth/ForgetPasswordProcess')).toHaveLength(0);
  });

  test('a refused reset keeps what was typed and says so', async () => {
    rememberOtpRequest('mobile', NUMBER, 'rs-1');
    handOffVerifiedCode('mobile', NUMBER, '1234');
    answer({ '/api/Auth/ForgetPasswordProcess': refused('Invalid request.') });
    await setPassword('secret');
    // Matches any visible character: the test requires some message without fixing its wording.
    expect(screen.getByTestId('form-error')).toHaveTextContent(/\S/);
    expect(screen.getByTestId('reset-password')).toHaveProp('value', 'secret');
    // The request is forgotten only after a successful reset, so a refusal leaves it available for
    // another try.
    expect(readOtpRequest('mobile')).not.toBeNull();
  });
});

// Each row gives the routes on the stack, then the exact actions expected in order.
test.each([
  [
    'pops back to the login screen with its parameters',
    [{ name: 'login', params: { reason: 'rate' } }, { name: 'otp' }],
    [{ type: 'POP_TO', payload: { name: 'login', params: { reason: 'rate' } } }],
  ],
  // Opened from the profile tab: no login screen beneath, and a partial reset is refused.
  ['puts the login screen in place of a lone reset screen', [{ name: 'forgot-password' }], [{ type: 'REPLACE', payload: { name: 'login' } }]],
  [
    'clears the code step and the reset screen for the login screen',
    [{ name: 'forgot-password' }, { name: 'otp' }],
    [{ type: 'POP_TO_TOP' }, { type: 'REPLACE', payload: { name: 'login' } }],
  ],
])('return to login %s', (_case, routes, actions) => {
  // The routes stay the same after a dispatch, which is enough because the function reads them
  // before it dispatches anything that would change them.
  const stack = { getState: () => ({ routes }), dispatch: jest.fn() };
  returnToLogin(stack);
  // Keeps the first argument of each dispatch call, so both the order and the number of actions
  // are compared.
  expect(stack.dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
});
