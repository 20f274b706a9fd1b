/*
 * Checks that the save-error hook puts failures on screen as toasts and hands back the report the
 * form needs. The hook draws nothing itself, so it runs inside a real toast provider and the
 * assertions read the toast text from the screen instead of spying on a call.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { i18n } from '../../i18n';
import { ToastProvider } from '../../ui';
import { useAdSaveErrors } from './useAdSaveErrors';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

const wrapper = ({ children }: { children?: ReactNode }) => <ToastProvider>{children}</ToastProvider>;

beforeAll(() => i18n.changeLanguage('en'));

describe('useAdSaveErrors', () => {
  test('attachment failures: a count shows one toast, 0 shows nothing', async () => {
    const { result } = await renderHook(() => useAdSaveErrors(), { wrapper });
    // Zero goes first, while no toast has been shown yet, so the empty query proves that this call
    // stayed silent.
    await act(() => result.current.reportAttachmentFailures(0));
    expect(screen.queryByText(/could not be attached/)).toBeNull();
    await act(() => result.current.reportAttachmentFailures(2));
    expect(screen.getByText('2 file(s) could not be attached. The rest of the ad was saved — please try adding them again.')).toBeTruthy();
  });

  test('a save failure shows its toast and returns the report', async () => {
    const { result } = await renderHook(() => useAdSaveErrors(), { wrapper });
    let report;
    // Showing a toast updates the provider's state, so the call runs inside act and the report is
    // carried out through the outer variable.
    await act(() => {
      report = result.current.reportSaveFailure(null, { success: false, status: 400, error: 'Title is too long' });
    });
    expect(report).toEqual({ step: 3, fieldErrors: { title: 'Title is too long' }, locationErrors: {}, requiresMobileVerification: false });
    expect(screen.getByText('Title is too long')).toBeTruthy();
    expect(screen.getByText('Please check the highlighted field and try again.')).toBeTruthy();
  });
});
