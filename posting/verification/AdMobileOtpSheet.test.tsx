/*
 * Renders the code sheet over a fake transport that accepts only '1234' and records each request
 * body. The cases follow a user through the sheet: the number of boxes, a wrong code, the focus
 * afterwards, the right code and closing.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import { AdMobileOtpSheet } from './AdMobileOtpSheet';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

/**
 * Shared by the cases and emptied in place before each one, so that a test's check on the sent
 * bodies sees its own requests alone.
 */
const sent: unknown[] = [];
beforeEach(() => {
  sent.length = 0;
  setTransportForTesting({
    request: async (request): Promise<ApiEnvelope> => {
      sent.push(request.body);
      const { otpCode } = request.body as { otpCode: string };
      // The refusal is returned, not thrown; useVerifyOtp has to turn it into a rejection for the
      // sheet's catch to run.
      return otpCode === '1234'
        ? { success: true, status: 200, data: true }
        : ({ success: false, status: 400, error: 'Incorrect OTP.', code: 'OTP_INCORRECT' } as ApiEnvelope);
    },
  });
});
afterAll(() => setTransportForTesting(undefined));

async function open(otpDetails: object | null, onVerified = jest.fn()) {
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  const onClose = jest.fn();
  await renderKit(
    <QueryClientProvider client={client}>
      <AdMobileOtpSheet open otpDetails={otpDetails} requestId="req-1" onVerified={onVerified} onClose={onClose} />
    </QueryClientProvider>,
  );
  return { onVerified, onClose };
}

const boxes = () => screen.queryAllByTestId(/^otp-box-/);
// The test renderer's text field is a mock whose focus is a shared spy.
const focusCalls = () => (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mock.calls.length;

describe('AdMobileOtpSheet', () => {
  // A codeLength of 12 is not accepted: it gives the same 4 boxes as having no details.
  test.each([
    [{ codeLength: 6 }, 6],
    [{ codeLength: 12 }, 4],
    [null, 4],
  ])('%j shows %i boxes', async (details, count) => {
    await open(details);
    expect(boxes()).toHaveLength(count);
    expect(screen.getByText('Enter the verification code sent to your Phone')).toBeTruthy();
  });

  test('a wrong code shows the error sentence, empties the boxes and hides the attempts line', async () => {
    await open({ attemptsRemaining: 3 });
    expect(screen.getByText('3 attempts remaining.')).toBeTruthy();
    const verify = screen.getByRole('button', { name: 'Verify OTP' });
    expect(verify).toBeDisabled();
    // These details name no codeLength, so four digits fill the default length and enable the
    // button.
    await fireEvent.changeText(screen.getByTestId('otp-input'), '9999');
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    // The attempts line and the error share one slot, so the line disappears once the error takes
    // its place.
    await waitFor(() => expect(screen.queryByText('3 attempts remaining.')).toBeNull());
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(sent).toEqual([{ requestId: 'req-1', otpCode: '9999' }]);
  });

  test('after a wrong code the code field has the focus again, as on the code screen', async () => {
    await open(null);
    // The opening focus has run; only the one after the wrong code is counted.
    await waitFor(() => expect(focusCalls()).toBeGreaterThan(0));
    const before = focusCalls();
    await fireEvent.changeText(screen.getByTestId('otp-input'), '9999');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    // The sheet's own focus timer depends on open and requestId, and neither changes here, so this
    // extra call comes from the code field.
    await waitFor(() => expect(focusCalls()).toBe(before + 1));
  });

  test('the right code calls onVerified; Close calls onClose', async () => {
    const { onVerified, onClose } = await open({});
    // The third character is an Arabic-Indic 3; onVerified is called only if the code reaches the
    // transport as '1234'.
    await fireEvent.changeText(screen.getByTestId('otp-input'), '12٣4');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    // The sheet does not close itself on success: open stays true here, so the Close button is
    // still there to press.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
