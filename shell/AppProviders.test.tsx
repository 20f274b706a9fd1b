import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

let mockFinishBoot: () => void = () => undefined;

jest.mock('./bootSteps', () => ({
  createBootSteps: () => [
    { name: 'initStorage', awaited: true, run: () => new Promise<void>((resolve) => (mockFinishBoot = resolve)) },
  ],
}));
jest.mock('../account/AuthProvider', () => ({ AuthProvider: ({ children }: { children: unknown }) => children }));
jest.mock('../messaging/PushHost', () => ({ PushHost: () => null }));
// The native provider waits for a measurement that never comes under test.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

test('nothing renders until the boot steps have ended, then the screens mount inside the providers', async () => {
  // The boot starts as the module loads, so it is loaded here, after the steps' stand-ins.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppProviders } = require('./AppProviders') as typeof import('./AppProviders');
  await render(
    <AppProviders>
      <Text>Screens</Text>
    </AppProviders>,
  );
  expect(screen.queryByText('Screens')).toBeNull();
  await act(async () => mockFinishBoot());
  expect(await screen.findByText('Screens')).toBeTruthy();
});
