/*
 * Checks how often showFailureAlert really alerts, with the system alert mocked and the real
 * session latch in place. The latch is module state, so it is reset before each test along with
 * the mock's calls. Expired-session failures share one alert until the latch reopens; other
 * failures are counted one by one.
 */
import { ApiError, ApiFailure, TransportError } from '../core/apiTypes';
import { resetSessionExpiry, resetSessionForTesting } from '../core/session';
import { showFailureAlert } from './failureAlert';

jest.mock('../ui/systemAlert', () => ({ showSystemAlert: jest.fn() }));
const { showSystemAlert } = jest.requireMock('../ui/systemAlert') as { showSystemAlert: jest.Mock };

const expired = () => new ApiFailure({ success: false, status: 401, error: 'The access token has expired.' });

beforeEach(() => {
  resetSessionForTesting();
  showSystemAlert.mockClear();
});

test('six requests that met one ended session: one prompt, and again after the next sign-in', () => {
  for (let i = 0; i < 6; i += 1) showFailureAlert('Your session has expired. Please log in again.', expired());
  expect(showSystemAlert).toHaveBeenCalledTimes(1);
  expect(showSystemAlert).toHaveBeenCalledWith('Your session has expired. Please log in again.');
  // A sign-in reopens the latch.
  resetSessionExpiry();
  showFailureAlert('Your session has expired. Please log in again.', new ApiError('expired', 401));
  expect(showSystemAlert).toHaveBeenCalledTimes(2);
});

// The expired session alerts once and uses up the latch; the three failures after it must still
// alert, giving 1 + 3 = 4.
test.each<[string, unknown]>([
  ['a server failure', new ApiFailure({ success: false, status: 500, error: 'boom' })],
  ['a network failure', new TransportError('Network request failed', new Error('offline'))],
  ['a refusal with its own code', new ApiFailure({ success: false, status: 400, error: 'x', code: 'RECORD_NOT_FOUND' })],
])('%s is told every time', (_name, failure) => {
  showFailureAlert('text', expired());
  for (let i = 0; i < 3; i += 1) showFailureAlert('text', failure);
  expect(showSystemAlert).toHaveBeenCalledTimes(4);
});
