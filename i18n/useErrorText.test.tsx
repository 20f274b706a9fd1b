/*
 * Checks the sentence shown for a failure together with what is logged for it, through the hook as
 * a component would use it. Transport errors take a path of their own with a suffixed label, while
 * other failures go to the shared error-text code. The language lives on the shared i18n instance,
 * so it is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from './';
import { ApiFailure, TransportError } from '../core/apiTypes';
import { setFailureLogger } from '../core/logging';
import { useErrorText } from './useErrorText';

let logged: [string, unknown][];
beforeEach(async () => {
  logged = [];
  // The callback reads the variable when called, so entries land in the array made for the current
  // test.
  setFailureLogger((label, detail) => logged.push([label, detail]));
  await i18n.changeLanguage('en');
});

describe('useErrorText', () => {
  test('a network failure gives the network sentence and logs the label with ":transport"', async () => {
    const { result } = await renderHook(() => useErrorText());
    const cause = new TypeError('Failed to fetch');
    expect(result.current(new TransportError('Network request failed', cause), 'login')).toBe(
      'Cannot reach the server. Check your connection and try again.',
    );
    // The underlying cause is logged, not the TransportError wrapped around it.
    expect(logged).toEqual([['login:transport', cause]]);
  });

  test('a network failure without a cause logs the error itself', async () => {
    const { result } = await renderHook(() => useErrorText());
    const error = new TransportError('Network request failed', undefined);
    result.current(error, 'otp:verify');
    expect(logged).toEqual([['otp:verify:transport', error]]);
  });

  test('an ApiFailure is judged by its envelope', async () => {
    const { result } = await renderHook(() => useErrorText());
    const failure = new ApiFailure({ success: false, status: 429, error: 'Too Many Requests', retryAfter: 90 });
    expect(result.current(failure, 'favorites:toggle')).toBe('Too many requests just now. Please try again in 2 minutes.');
    // The label has no suffix here, as only transport errors add one.
    expect(logged[0]).toEqual(['favorites:toggle', 'Too Many Requests']);
  });

  test('a plain program error gets the generic sentence with a reference, never its own text', async () => {
    const { result } = await renderHook(() => useErrorText());
    const text = result.current(new TypeError("Cannot read properties of undefined (reading 'id')"), 'screen');
    // The dot does not match a line break, so the reference must stand on the second line. The
    // code sits between directional isolates, which keep its order in right-to-left text.
    expect(text).toMatch(/^Something went wrong on our side.*\nIf it keeps happening, contact support and quote \u2066E\u2011[0-9A-Z]{6}\u2069\.$/);
    expect(text).not.toContain('undefined');
  });

  test('follows a language switch', async () => {
    const { result } = await renderHook(() => useErrorText());
    // Kept aside because result.current is replaced when the hook renders again.
    const before = result.current;
    await act(() => i18n.changeLanguage('ar'));
    // The locale is a dependency of the callback, so memoised children see a changed function and
    // render the new language.
    expect(result.current).not.toBe(before);
    expect(result.current({ success: false, status: 401, error: 'Unauthorized' }, 'screen')).toBe(
      'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    );
  });
});
