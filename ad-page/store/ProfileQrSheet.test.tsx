/*
 * Covers the QR sheet's link, its copy button and the label that tells whether the link was
 * copied. The clipboard, the lazy loader and the QR library are replaced, so each test sets the
 * clipboard's answers and reads the link as plain text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { WEB_BASE_URL } from '../../core/config';
import { renderKit } from '../../ui/testKit';
import { ProfileQrSheet } from './ProfileQrSheet';

/**
 * The mock's functions look this object up when they are called, not when the factory runs, so a
 * test can change the answers after the sheet's module has loaded.
 */
const mockClipboard = { available: true, copy: jest.fn<Promise<boolean>, [string]>() };
jest.mock('../share/clipboard', () => ({
  isClipboardAvailable: () => mockClipboard.available,
  copyText: (text: string) => mockClipboard.copy(text),
}));
// Jest has no dynamic import; the chunk's module is handed over as is.
jest.mock('./loadProfileQrCode', () => ({ loadProfileQrCode: async () => jest.requireActual('./ProfileQrCode') }));
// Draws the encoded value as text under the same testID, which lets a test compare the link
// without reading a picture. The __esModule mark makes the default import resolve to this
// component.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ value, testID }: { value: string; testID: string }) => <Text testID={testID}>{value}</Text> };
});

beforeEach(() => {
  // The object is shared by all tests here, so availability is put back and mockReset drops both
  // the recorded calls and the resolved value left by the test before.
  mockClipboard.available = true;
  mockClipboard.copy.mockReset();
});

it('draws the profile link of the user as the QR value, in the current language', async () => {
  await renderKit(<ProfileQrSheet open recordNo={15} name="Omar" onClose={jest.fn()} />, { locale: 'ar' });
  // Found asynchronously, because the drawing is lazy and the spinner stands in its place at
  // first.
  expect(await screen.findByTestId('profile-qr-code')).toHaveTextContent(`${WEB_BASE_URL}/ar/user-profile/15`);
});

it('a build without a clipboard shows no copy button', async () => {
  mockClipboard.available = false;
  await renderKit(<ProfileQrSheet open recordNo={15} name="Omar" onClose={jest.fn()} />);
  expect(screen.queryByTestId('profile-qr-copy')).toBeNull();
  // The share button does not depend on the clipboard and stays.
  expect(screen.getByTestId('profile-qr-share')).toHaveTextContent(/Share Profile/);
});

it('copying twice keeps "Link copied to clipboard!"; a failed copy turns it back', async () => {
  mockClipboard.copy.mockResolvedValue(true);
  await renderKit(<ProfileQrSheet open recordNo={15} name="Omar" onClose={jest.fn()} />);
  await fireEvent.press(screen.getByTestId('profile-qr-copy'));
  expect(await screen.findByText('Link copied to clipboard!')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile-qr-copy'));
  expect(await screen.findByText('Link copied to clipboard!')).toBeTruthy();
  expect(mockClipboard.copy).toHaveBeenCalledWith(`${WEB_BASE_URL}/en/user-profile/15`);
  // The sheet stores the result of each copy, so a false after two successes brings the first
  // label back.
  mockClipboard.copy.mockResolvedValue(false);
  await fireEvent.press(screen.getByTestId('profile-qr-copy'));
  expect(await screen.findByText('Copy Link')).toBeTruthy();
});
