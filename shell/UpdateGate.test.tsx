/*
 * Drives the update gate through its policy: nothing, a blocking screen, or a banner that can be
 * dismissed. Each test sets mockPolicy before it renders, and the mocked configuration hook hands
 * that policy to the gate. The version comparison, the messages and the stored dismissal are the
 * real code, while opening the store and the foreground listener are stubs whose calls are
 * inspected.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { storage } from '../core/storage';
import { onForeground } from '../ui';
import { i18n } from '../i18n';
import { openStore, type UpdatePolicy } from './updatePolicy';
import { UpdateGate } from './UpdateGate';

/**
 * The mock prefix is what lets a jest factory refer to a variable outside itself.
 */
let mockPolicy: UpdatePolicy | null = null;
jest.mock('./appConfig', () => ({
  APP_CONFIG_KEY: 'appConfig',
  // Builds its answer on each call, so a policy changed between two renders is seen by the second.
  useAppConfig: () => ({ data: { update: mockPolicy, campaign: null } }),
}));
// Pins the installed version, so the policies below compare with 1.4.0 whatever the app's real
// version is.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), APP_VERSION: '1.4.0' }));
// Returns an unsubscribe function, because the gate's effect uses the result as its cleanup.
jest.mock('../ui/onForeground', () => ({ ...jest.requireActual('../ui/onForeground'), onForeground: jest.fn(() => () => undefined) }));
jest.mock('./updatePolicy', () => ({ ...jest.requireActual('./updatePolicy'), openStore: jest.fn(async () => undefined) }));

async function renderGate(client = new QueryClient()) {
  return render(
    <QueryClientProvider client={client}>
      <UpdateGate />
    </QueryClientProvider>,
  );
}

beforeEach(async () => {
  mockPolicy = null;
  // A dismissal is kept in storage, so 2.0.0 dismissed in one test would hide the banner in
  // another.
  storage.removeItem('update.dismissed');
  await i18n.changeLanguage('en');
  // Forgets recorded calls but keeps the stubs' behaviour; the foreground test relies on its own
  // call being the first.
  jest.clearAllMocks();
});

test('a version the back end still serves shows nothing', async () => {
  // A minimum of 1.4 accepts 1.4.0, and a latest version equal to the installed one offers no
  // update.
  mockPolicy = { forceUpdate: false, minSupportedVersion: '1.4', latestVersion: '1.4.0' };
  await renderGate();
  expect(screen.queryByTestId('update-required')).toBeNull();
  expect(screen.queryByTestId('update-banner')).toBeNull();
});

test('a required update blocks the app, the back button does nothing, and Update opens the store', async () => {
  mockPolicy = { forceUpdate: true, storeUrl: 'https://store.example/kalven' };
  const addListener = jest.spyOn(BackHandler, 'addEventListener');
  await renderGate();
  expect(screen.getByText('Update required')).toBeTruthy();
  expect(screen.getByText('This version of Kalven is no longer supported. Update to keep using the app.')).toBeTruthy();
  // Picks the back button's handler out of the recorded calls, as other code may add listeners
  // too.
  const handler = addListener.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1] as (() => boolean) | undefined;
  expect(handler?.()).toBe(true);
  await fireEvent.press(screen.getByText('Update'));
  expect(openStore).toHaveBeenCalledWith('https://store.example/kalven');
});

test('the banner is dismissed for its version and comes back for the next one', async () => {
  mockPolicy = { forceUpdate: false, latestVersion: '2.0.0', message: { en: 'Faster search.' } };
  const view = await renderGate();
  expect(screen.getByText('Faster search.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Dismiss the update notice' }));
  expect(screen.queryByTestId('update-banner')).toBeNull();
  expect(storage.getItem('update.dismissed')).toBe('2.0.0');

  // Only 2.0.0 is stored as dismissed, so 2.0.1 shows. It has no message, hence the catalogue's
  // text.
  mockPolicy = { forceUpdate: false, latestVersion: '2.0.1' };
  await view.rerender(
    <QueryClientProvider client={new QueryClient()}>
      <UpdateGate />
    </QueryClientProvider>,
  );
  expect(screen.getByText('A new version is available')).toBeTruthy();
});

test('in Arabic, an empty Arabic message falls back to the catalogue, not to English', async () => {
  await i18n.changeLanguage('ar');
  mockPolicy = { forceUpdate: false, latestVersion: '2.0.0', message: { en: 'Faster search.', ar: '' } };
  await renderGate();
  expect(screen.queryByText('Faster search.')).toBeNull();
  expect(screen.getByText(i18n.t('mobile.update.availableBody'))).toBeTruthy();
});

test('each return to the foreground marks the configuration stale, so it is fetched again', async () => {
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await renderGate(client);
  // The stub never fires by itself, so the test takes the gate's callback and plays the return to
  // the foreground.
  const callback = (onForeground as jest.Mock).mock.calls[0][0] as () => void;
  callback();
  expect(invalidate).toHaveBeenCalledWith({ queryKey: ['appConfig'] });
});
