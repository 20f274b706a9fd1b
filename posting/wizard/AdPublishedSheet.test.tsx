/*
 * Tests the sheet shown after an ad is saved with sharing mocked, so each test picks the outcome
 * the sheet gets. A second group calls the web share function itself, imported from its own path
 * and so untouched by that mock, with a fake navigator and clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { WEB_BASE_URL } from '../../core/config';
import { renderKit } from '../../ui/testKit';
import { AdPublishedSheet } from './AdPublishedSheet';
import { shareAdLink as shareOnWeb } from './shareAdLink.web';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));
jest.mock('./shareAdLink', () => ({ shareAdLink: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock function the sheet calls, typed by the web version so that outcomes such as
 * 'copied' are checked.
 */
const share = (jest.requireMock('./shareAdLink') as { shareAdLink: jest.MockedFunction<typeof shareOnWeb> }).shareAdLink;

/**
 * The given props are spread last, so a test overrides just what it needs; onEditAd is absent by
 * default.
 */
const sheet = (props: Partial<Parameters<typeof AdPublishedSheet>[0]> = {}) => (
  <AdPublishedSheet recordNo={50} variant="published" onViewAd={jest.fn()} onClose={jest.fn()} {...props} />
);

describe('AdPublishedSheet', () => {
  test('shares the ad link in the current language; a copied link flashes its notice', async () => {
    share.mockResolvedValue('copied');
    await renderKit(sheet({ onEditAd: jest.fn() }));
    expect(screen.getByText('Your ad is live')).toBeTruthy();
    expect(screen.getByText('Edit ad')).toBeTruthy();
    // The async act waits for the share promise, so the notice it sets is on screen before the
    // next assertion.
    await act(async () => fireEvent.press(screen.getByText('Share ad')));
    expect(share).toHaveBeenCalledWith(`${WEB_BASE_URL}/en/ad-details/50`);
    expect(screen.getByText('Link copied to clipboard!')).toBeTruthy();
  });

  test('the updated variant, without Edit ad when none is given; Arabic link', async () => {
    share.mockResolvedValue('shared');
    await renderKit(sheet({ variant: 'updated' }), { locale: 'ar' });
    expect(screen.queryByTestId('ad-published-edit')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('ad-published-share')));
    expect(share).toHaveBeenLastCalledWith(`${WEB_BASE_URL}/ar/ad-details/50`);
    // Only the 'copied' outcome flashes a notice; 'shared' leaves the sheet as it was.
    expect(screen.queryByTestId('ad-published-flash')).toBeNull();
  });
});

describe('sharing on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Configurable, so the property can be redefined by the next test and restored or deleted
  // afterwards.
  const withNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('without a share sheet the link goes to the clipboard', async () => {
    withNavigator({});
    expect(await shareOnWeb('https://kalven.example/en/ad-details/1')).toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://kalven.example/en/ad-details/1');
  });

  test('with one, the browser shares it', async () => {
    const browserShare = jest.fn(async () => undefined);
    withNavigator({ share: browserShare });
    expect(await shareOnWeb('https://kalven.example/en/ad-details/2')).toBe('shared');
    expect(browserShare).toHaveBeenCalledWith({ text: 'https://kalven.example/en/ad-details/2' });
    // Names this test's own link, because the previous test has already called the same clipboard
    // mock with another one.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith('https://kalven.example/en/ad-details/2');
  });
});
