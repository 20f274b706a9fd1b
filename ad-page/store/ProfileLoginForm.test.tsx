/*
 * Checks that the sign-in form recovers when its separately loaded code fails to arrive once. The
 * mocked form module throws on its first load and works on the second, so pressing the retry
 * button has to trigger a fresh import.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testKit';
import { ProfileLoginForm } from './ProfileLoginForm';

/**
 * The number of loads still to fail. The first load takes it from 1 to 0 and throws; the next
 * finds 0 and returns the form.
 */
const mockArrivals = { failing: 1 };
jest.mock('../../account/door/LoginForm', () => {
  if (mockArrivals.failing > 0) {
    mockArrivals.failing -= 1;
    throw new Error('the chunk did not arrive');
  }
  const { Text } = jest.requireActual('react-native');
  return { LoginForm: () => <Text testID="login-form">login</Text> };
});
// Signed in when the screen's code arrived: the form is asked for by the first draw only.
jest.mock('../../core/session', () => ({ isSignedIn: () => true }));

test('a form whose code failed to arrive offers a retry, which brings it', async () => {
  await renderKit(<ProfileLoginForm />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('login-form')).toBeTruthy();
});
