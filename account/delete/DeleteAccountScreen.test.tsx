/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared doubles lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, refused, renderScreen, resetHarness, router, sent, signInAs } from '../changes/testHarness';
import { balanceCase } from './balance';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// Both factories resolve to the same harness module that the tests import, which is why `router`
// and the state from signInAs are the objects the screen really uses.
jest.mock('expo-router', () => require('../changes/testHarness').expoRouterMock);
jest.mock('../AuthProvider', () => require('../changes/testHarness').authMock);

const ACK = 'I understand this cannot be undone.';
/**
 * The async act lets the promises started by the press settle, so the assertions after it see the
 * screen once the scripted reply has been handled.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const tick = (label: string) => act(async () => fireEvent.press(screen.getByRole('checkbox', { name: label })));

beforeEach(resetHarness);

// NaN has type number and needs its own check, and the string '12' is not converted: both read as
// unknown. A debt of -3 reads like zero, as nothing to lose.
test.each([
  [25.5, 'positive'],
  [0, 'empty'],
  [-3, 'empty'],
  [undefined, 'unknown'],
  [Number.NaN, 'unknown'],
  ['12', 'unknown'],
])('a balance of %p reads as %s', (balance, reading) => {
  expect(balanceCase(balance)).toBe(reading);
});

test.each([
  [25.5, 'Your balance of \u206625.5\u2069 is closed with the account and is not refunded.', 2],
  [0, 'Your balance is empty, so nothing is lost.', 1],
  [undefined, 'Any remaining balance is closed with the account and is not refunded.', 1],
])('balance %p shows its line and %i acknowledgement(s)', async (availableBalance, line, boxes) => {
  signInAs({ email: 'a@b.co', availableBalance });
  await renderScreen(<DeleteAccountScreen />);
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.getAllByRole('checkbox')).toHaveLength(boxes);
});

// Walks the two-step path: confirm without a password, get the demand, then confirm again with
// one.
test('a positive balance needs both boxes; a demanded password shows the field and is sent next time', async () => {
  const state = signInAs({ mobileNumber: '+963933345678', availableBalance: 125.5 });
  answer({ '/api/Auth/DeleteAccount': refused('Password required', 'AUTH_PASSWORD_REQUIRED') });
  await renderScreen(<DeleteAccountScreen />);
  expect(screen.getByText('This closes \u2066+963933345678\u2069 and cannot be undone.')).toBeOnTheScreen();
  expect(screen.getByTestId('delete-confirm')).toBeDisabled();
  await tick(ACK);
  // One tick is not enough here: with 125.5 on the account the balance box must be ticked too.
  expect(screen.getByTestId('delete-confirm')).toBeDisabled();
  await tick('I understand I am giving up my balance of \u2066125.5\u2069.');
  await press('delete-confirm');
  // No password has been typed yet, so the first body is empty, without even a blank password key.
  expect(sent('/api/Auth/DeleteAccount')[0].body).toEqual({});
  expect(screen.getByTestId('delete-password')).toBeOnTheScreen();
  // The field says why it is there.
  expect(screen.getByText('To be sure it is you who deletes this account, enter its password.')).toBeOnTheScreen();
  // The demand opens the field and is not reported as an error. Confirm is disabled again until
  // the field holds text.
  expect(screen.queryByTestId('form-error')).toBeNull();
  expect(screen.getByTestId('delete-confirm')).toBeDisabled();

  // A new script leaves the recorded requests alone, so the second attempt is found at index 1.
  answer({ '/api/Auth/DeleteAccount': ok({ adsRemoved: 3 }) });
  await act(async () => fireEvent.changeText(screen.getByTestId('delete-password'), 'Kalven#3pass'));
  await press('delete-confirm');
  expect(sent('/api/Auth/DeleteAccount')[1].body).toEqual({ password: 'Kalven#3pass' });
  expect(state.accountDeleted).toHaveBeenCalled();
  expect(screen.getByText('Your account is deleted')).toBeOnTheScreen();
  expect(screen.getByText('3 ads were removed')).toBeOnTheScreen();
  await press('delete-done');
  expect(router.dismissTo).toHaveBeenCalledWith('/(tabs)');
});

// Null data still counts as a completed deletion and simply leaves out the ads line, whereas a
// count of 0 is a real answer and is shown.
test.each([
  ['a reply without data', ok(null), null],
  ['a reply with no ads removed', ok({ adsRemoved: 0 }), 'No ads were removed'],
])('%s gives the done page', async (_case, reply, line) => {
  signInAs({ email: 'a@b.co' });
  answer({ '/api/Auth/DeleteAccount': reply });
  await renderScreen(<DeleteAccountScreen />);
  await tick(ACK);
  await press('delete-confirm');
  expect(screen.getByText('Your account is deleted')).toBeOnTheScreen();
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  else expect(screen.queryByText(/ads? (was|were) removed/)).toBeNull();
});

// With status 500 and a code other than the password demand, the failure goes to the error line.
// The tick survives and the request is over, so confirm is enabled for another try.
test('a refusal shows one sentence, deletes nothing locally, and the form stays', async () => {
  const state = signInAs({ email: 'a@b.co' });
  answer({ '/api/Auth/DeleteAccount': refused('Something broke', 'INTERNAL_ERROR', 500) });
  await renderScreen(<DeleteAccountScreen />);
  await tick(ACK);
  await press('delete-confirm');
  // Any visible text passes, because the wording belongs to the error texts and not to this
  // screen.
  expect(screen.getByTestId('form-error')).toHaveTextContent(/\S/);
  expect(state.accountDeleted).not.toHaveBeenCalled();
  expect(screen.getByTestId('delete-confirm')).toBeEnabled();
});

// resetHarness leaves the state signed out, so no signInAs is needed.
test('signed out, the page asks to sign in and its button replaces it with the login screen', async () => {
  await renderScreen(<DeleteAccountScreen />);
  expect(screen.getByText('You need to be logged in to continue')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Login')));
  expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
});
