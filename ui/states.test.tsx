/*
 * Tests the loading, empty and error views through renderKit, looking for the English sentences a
 * user would see. For errors it checks the order of precedence (message, then error, then a
 * generic sentence) and that reading an error is not repeated on a redraw, since each reading also
 * logs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TransportError } from '../core/apiTypes';
import { logApiFailure } from '../core/logging';
import { EmptyState, ErrorState, LoadingState } from './states';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));
// The rest of the logging module stays real; logApiFailure alone becomes a mock, so its calls can
// be counted.
jest.mock('../core/logging', () => ({ ...jest.requireActual('../core/logging'), logApiFailure: jest.fn() }));

describe('state views', () => {
  // With no onRetry there is nothing to press, so the button must be absent and not merely
  // disabled.
  test('ErrorState without message or error shows the generic sentence and no button', async () => {
    await renderKit(<ErrorState />);
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  // Because a message is given, the error is never turned into text, so this case logs no failure
  // either.
  test('the message wins over the error, and Try again calls onRetry', async () => {
    const onRetry = jest.fn();
    await renderKit(<ErrorState message="The list could not load." error={new Error('boom')} onRetry={onRetry} />);
    expect(screen.getByText('The list could not load.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('an error is read into its sentence once, not again on each redraw', async () => {
    const error = new TransportError('offline', new Error('socket'));
    const { rerender } = await renderKit(<ErrorState error={error} onRetry={() => {}} />);
    expect(screen.getByText('Cannot reach the server. Check your connection and try again.')).toBeOnTheScreen();
    // The same error object comes with a new onRetry function. The view redraws, but message,
    // error and locale are unchanged, so the memoised sentence is kept and the log count stays at
    // 1. Creating a new error here would break that.
    await rerender(<ErrorState error={error} onRetry={() => {}} />);
    expect(logApiFailure).toHaveBeenCalledTimes(1);
    // "screen" is the context ErrorState passes on when it reads the error.
    expect(logApiFailure).toHaveBeenCalledWith('screen:transport', expect.anything());
  });

  // The first render leaves the message out to get the translated default, and the second replaces
  // it.
  test('EmptyState shows its message, else "No Results Found"', async () => {
    await renderKit(<EmptyState />);
    expect(screen.getByText('No Results Found')).toBeOnTheScreen();
    await renderKit(<EmptyState message="No favourites yet" />);
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
  });

  test('LoadingState shows one large spinner', async () => {
    await renderKit(<LoadingState />);
    expect(screen.getByTestId('loading-state')).toHaveProp('size', 'large');
  });
});
