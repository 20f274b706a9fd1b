/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared doubles lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '../../core/apiTypes';
import {
  answer,
  closeAuth,
  navigation,
  ok,
  refused,
  renderScreen,
  requests,
  resetHarness,
  routeParams,
  router,
  sent,
  signInAs,
} from '../changes/testHarness';
import { adoptOtpTiming, EMPTY_REQUEST_ID, readOtpRequest, rememberOtpRequest } from '../otpState';
import { handOffPassword } from '../passwordHandoff';
import { verifiedCodeFor } from '../reset/verifiedCode';
import { formatClock } from './clock';
import { filterOtpInput } from './OtpInput';
import { OtpScreen } from './OtpScreen';

// Jest lifts these mock calls above the imports, so each factory loads its double with `require`
// when it runs instead of using an imported name.
jest.mock('expo-router', () => require('../changes/testHarness').expoRouterMock);
jest.mock('../AuthProvider', () => require('../changes/testHarness').authMock);
jest.mock('../useCloseAuth', () => ({ useCloseAuth: () => require('../changes/testHarness').closeAuth }));
jest.mock('../../ui/systemAlert', () => ({ showSystemAlert: jest.fn() }));
/**
 * This is the same mock function the screen calls, so the tests can read the alerts it raised.
 */
const { showSystemAlert } = jest.requireMock('../../ui/systemAlert') as { showSystemAlert: jest.Mock };

const NUMBER = '+963944777666';
const REQUEST = 'c1a1b2c3-0000-4000-8000-000000000001';

/** A code that went out just now, as the opening flows record it. */
function codeSent(item: Record<string, unknown> = {}, channel: 'mobile' | 'email' = 'mobile', contact = NUMBER) {
  // The id and the clocks are recorded separately. A test that needs a request without any clock
  // calls `rememberOtpRequest` alone.
  rememberOtpRequest(channel, contact, REQUEST);
  adoptOtpTiming(channel, contact, item, 300);
}

async function open(params: Record<string, string>) {
  // The route has to be set before the render, because the screen takes channel, contact and next
  // step from it. `params` is spread last, so a test can replace the default mobile contact.
  routeParams.current = { channel: 'mobile', contact: NUMBER, ...params };
  const view = await renderScreen(<OtpScreen />);
  // The code configuration arrives on the next turn.
  await act(async () => undefined);
  return view;
}

/**
 * The query form returns an empty list instead of throwing, and the anchored pattern leaves out
 * ids such as `otp-input`.
 */
const boxes = () => screen.queryAllByTestId(/^otp-box-/);
const verifyButton = () => screen.getByTestId('otp-verify');
/**
 * The text goes through the hidden field, so it passes `filterOtpInput` just as a paste does.
 */
const typeCode = (code: string) => act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), code));

beforeEach(() => {
  resetHarness();
  // The clocks compare stored instants with the current time. A frozen start makes the remaining
  // seconds exact, and time moves only when a test advances it.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('code input', () => {
  // Digits are picked out before the cut: `12-34-56` becomes `123456` and then `1234`. Cutting to
  // four characters first would leave only `123`. Arabic-Indic and Persian digits come out as
  // ASCII.
  test.each([
    ['١٢٣٤', 4, '1234'],
    ['12-34-56', 4, '1234'],
    ['۱۲۳۴۵۶', 6, '123456'],
    ['ab 9', 4, '9'],
  ])('%j into %i boxes keeps %j', (typed, length, kept) => {
    expect(filterOtpInput(typed, length)).toBe(kept);
  });

  // 65 splits into 1 minute and 5 seconds, and the seconds are padded to `05`. The minutes are not
  // padded, so 9 reads `0:09`.
  test.each([
    [65, '1:05'],
    [600, '10:00'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('clocks', () => {
  test('the expiry and resend clocks count down from the recorded send', async () => {
    codeSent();
    await open({ next: 'login' });
    // One second of the 300-second lifetime and of the 60-second cooldown passes, which leaves 299
    // and 59 seconds. The advance also fires the screen's redraw tick, without which the old text
    // would stay.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Code expires in 4:59')).toBeOnTheScreen();
    expect(screen.getByText('You can request a new code in 0:59.')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-resend')).toBeDisabled();
  });

  test('a stated resend wait of 0 enables Resend at once, whatever the cooldown', async () => {
    // A stated 0 has to count as a real value. If it were treated as absent, the cooldown would
    // keep the button disabled.
    codeSent({ resendAvailableInSeconds: 0 });
    await open({ next: 'login' });
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });

  test('when the code runs out the expired line shows, Verify is disabled and nothing is sent', async () => {
    codeSent({ expiresInSeconds: 5 });
    await open({ next: 'login' });
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('This code has expired. Request a new one to continue.')).toBeOnTheScreen();
    expect(screen.queryByText(/Code expires in/)).toBeNull();
    expect(verifyButton()).toBeDisabled();
    // The screen's own draw has already dropped the request by now, since reading a request whose
    // clock ran out forgets it.
    expect(readOtpRequest('mobile')).toBeNull();
    // A full code is typed so that the expiry, and not a short code, is what stops the press from
    // sending anything.
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(sent('/api/sharred/OTPVerification')).toHaveLength(0);
  });

  test('another contact of the channel with a live code does not hide this contact’s run-out clock', async () => {
    codeSent({ expiresInSeconds: 1 });
    // A channel remembers one request, so this replaces the one for `NUMBER`, while the clocks are
    // kept per contact. After two seconds the channel has a live request, yet the clock for
    // `NUMBER` is at 0, and the screen must go by that clock.
    rememberOtpRequest('mobile', '+963955000111', REQUEST);
    adoptOtpTiming('mobile', '+963955000111', {}, 300);
    await open({ next: 'login' });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('This code has expired. Request a new one to continue.')).toBeOnTheScreen();
    expect(verifyButton()).toBeDisabled();
  });

  test('without any clock there is no countdown and Resend is ready once the configuration came', async () => {
    // No timing is adopted here, so the expiry reads as null and not as 0. Null draws no clock
    // line and leaves the code usable.
    rememberOtpRequest('mobile', NUMBER, REQUEST);
    await open({ next: 'login' });
    expect(screen.queryByTestId('otp-clock')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });
});

describe('code length', () => {
  test('the boxes follow the configured length, not a fixed four', async () => {
    answer({ '/api/Auth/OtpConfig': ok({ otpCodeLength: 6 }) });
    codeSent();
    await open({ next: 'login' });
    expect(boxes()).toHaveLength(6);
    // Four digits would satisfy the default length, so the error below proves that the check uses
    // the configured six.
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(screen.getByText('Please enter all OTP digits')).toBeOnTheScreen();
    expect(sent('/api/sharred/OTPVerification')).toHaveLength(0);
  });

  // A length in the resend reply counts only from 4 to 10. 12, 3 and a missing length therefore
  // fall back to the configured 5, while 6 is taken.
  test.each([
    [6, 6],
    [12, 5],
    [3, 5],
    [undefined, 5],
  ])('a resend whose item says %p draws %i boxes and clears the code', async (codeLength, drawn) => {
    answer({
      '/api/Auth/OtpConfig': ok({ otpCodeLength: 5 }),
      '/api/Auth/GenerateOTP': ok({ requestId: 'new-request', codeLength }),
    });
    // No send is recorded, so there is no cooldown and Resend can be pressed at once.
    await open({ next: 'login' });
    await typeCode('12');
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(boxes()).toHaveLength(drawn);
    expect(screen.queryByText('1')).toBeNull();
    expect(readOtpRequest('mobile')?.requestId).toBe('new-request');
  });
});

describe('verify', () => {
  test('a sign-in code signs in with the handed-off password and closes the sign-in screens', async () => {
    codeSent();
    // The password must be handed off for the same channel and contact as the route, because the
    // screen asks for it by that pair.
    handOffPassword('mobile', NUMBER, 'Fresh#pass1');
    const state = signInAs(null);
    answer({ '/api/sharred/OTPVerification': ok(true), '/api/Auth/login': ok({ accessToken: 'at', refreshToken: 'rt' }) });
    await open({ next: 'register' });
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(sent('/api/sharred/OTPVerification')[0].body).toEqual({ requestId: REQUEST, otpCode: '1234' });
    // Only the field of the code's channel is filled, and the other one is sent as an empty
    // string.
    expect(sent('/api/Auth/login')[0].body).toEqual({ email: '', phoneNumber: NUMBER, password: 'Fresh#pass1' });
    expect(state.signedIn).toHaveBeenCalled();
    expect(closeAuth).toHaveBeenCalled();
  });

  test('without a handed-off password a verified code returns to the login screen', async () => {
    codeSent();
    answer({ '/api/sharred/OTPVerification': ok(true) });
    await open({ next: 'login' });
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(sent('/api/Auth/login')).toHaveLength(0);
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP_TO', payload: { name: 'login', params: undefined } });
  });

  test('a reset code goes on to the new-password step in memory, not in the route', async () => {
    codeSent();
    answer({ '/api/sharred/OTPVerification': ok(true) });
    await open({ next: 'reset' });
    await typeCode('4321');
    await act(async () => fireEvent.press(verifyButton()));
    // The parameters are compared as a whole, so a code added to the route would fail this check.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/forgot-password',
      params: { step: 'reset', channel: 'mobile', contact: NUMBER },
    });
    expect(verifiedCodeFor('mobile', NUMBER)).toBe('4321');
    // The reset path keeps the request, unlike a contact change, which forgets it once the code is
    // verified.
    expect(readOtpRequest('mobile')?.requestId).toBe(REQUEST);
  });

  test('a verified contact change forgets the request, confirms once and goes back', async () => {
    codeSent({}, 'email', 'new@example.com');
    answer({ '/api/sharred/OTPVerification': ok(true) });
    const view = await open({ channel: 'email', contact: 'new@example.com', next: 'change-email' });
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(readOtpRequest('email')).toBeNull();
    expect(showSystemAlert).toHaveBeenCalledWith('Email successfully updated!');
    expect(router.back).toHaveBeenCalled();
    // Unmounting runs the cleanup that warns about an unfinished change. The count below stays at
    // 1 because the verified mark was set before the screen went back.
    await act(async () => view.unmount());
    expect(showSystemAlert).toHaveBeenCalledTimes(1);
  });

  test('leaving an unverified contact change says the code is still valid', async () => {
    codeSent();
    const view = await open({ next: 'change-mobile' });
    // The message comes from the effect's cleanup, so nothing needs to be pressed, and leaving in
    // any way triggers it.
    await act(async () => view.unmount());
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Your mobile number has not changed yet. The code we sent is still valid — enter it to finish.',
    );
  });

  test.each([
    ['the back end’s refusal', refused('Incorrect OTP.', 'OTP_INCORRECT'), 'Incorrect code. Please try again.'],
    ['no answer', new TransportError('Network request failed', new Error('offline')), 'Cannot reach the server. Check your connection and try again.'],
  ])('%s shows one sentence and clears the code', async (_case, reply, text) => {
    codeSent();
    answer({ '/api/sharred/OTPVerification': reply });
    await open({ next: 'login' });
    await typeCode('1234');
    await act(async () => fireEvent.press(verifyButton()));
    expect(screen.getByTestId('form-error')).toHaveTextContent(text);
    // The typed digits go, but the request stays, so another code can be tried without a resend.
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
    expect(readOtpRequest('mobile')).not.toBeNull();
  });
});

describe('resend failures', () => {
  // The error text is looked for in order: the picked item's own, then the first one found in the
  // reply, then the general sentence. The third case needs the second step, since an item with the
  // all-zero id is not picked although it carries a text.
  test.each([
    ['an unsent code with its own text', ok({ requestId: 'r', otpSent: false, otpError: 'SMS gateway busy' }), 'SMS gateway busy'],
    ['an unsent code without text', ok({ requestId: 'r', otpSent: false }), 'Could not resend the verification code. Please try again.'],
    ['no usable request', ok({ requestId: EMPTY_REQUEST_ID, otpError: 'Nothing to send' }), 'Nothing to send'],
    ['no item at all', ok(null), 'Could not resend the verification code. Please try again.'],
  ])('%s', async (_case, reply, text) => {
    answer({ '/api/Auth/GenerateOTP': reply });
    await open({ next: 'login' });
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(screen.getByTestId('form-error')).toHaveTextContent(text);
    // The id is recorded only after the reply was accepted, so a failed resend leaves no request
    // behind.
    expect(readOtpRequest('mobile')).toBeNull();
  });

  test('a notice from the opening flow shows at once and the next action clears it', async () => {
    answer({ '/api/Auth/GenerateOTP': ok({ requestId: 'fresh' }) });
    await open({ next: 'register', notice: 'The SMS could not be sent' });
    expect(screen.getByTestId('form-error')).toHaveTextContent('The SMS could not be sent');
    await typeCode('12');
    // Typing changes only the code. The notice goes when Verify or Resend starts and clears the
    // error.
    expect(screen.getByTestId('form-error')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(screen.queryByTestId('form-error')).toBeNull();
  });

  // The email item stands first in the reply, so taking the first item would record `mail-one` for
  // a mobile reset.
  test('reset resends through the reset request and picks the mobile item', async () => {
    answer({
      '/api/Auth/ForgetPasswordRequest': ok([
        { requestId: 'mail-one', contactMethod: 'Email' },
        { requestId: 'sms-one', contactMethod: 'SMS' },
      ]),
    });
    await open({ next: 'reset' });
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(sent('/api/Auth/ForgetPasswordRequest')[0].body).toEqual({ mobileNumber: NUMBER });
    expect(readOtpRequest('mobile')?.requestId).toBe('sms-one');
    expect(requests.some((r) => /GenerateOTP/.test(r.path))).toBe(false);
  });
});
