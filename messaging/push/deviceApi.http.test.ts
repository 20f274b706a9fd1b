/**
 * @jest-environment node
 */
import { setTransportForTesting } from '../../core/api';
import { resetSessionForTesting, saveSession } from '../../core/session';
import { BearerTransport } from '../../core/transports/bearerTransport';
import { httpJson, nodeFetch } from '../../core/transports/nodeFetch';
import { registeredDevices } from '../../devserver/routes/notifications';
import { createDevServer, type DevServer } from '../../devserver/server';
import { issueTokens } from '../../devserver/tokens';
import { registerDevice, unregisterDevice, type DeviceRegistration } from './pushRegistration';

// Jest lifts this above the imports, so the session code gets the fake store from its first load.
// The factory loads the module itself because the imports are not ready at that point.
jest.mock('../../core/secureStore', () => jest.requireActual('../../core/fakeSecureStore'));

let server: DevServer;
const DEVICE: DeviceRegistration = {
  token: 'fcm-token-1',
  platform: 'android',
  locale: 'ar',
  appVersion: '1.0.0',
  deviceModel: 'Pixel 8',
  osVersion: '15',
};

beforeAll(async () => {
  // The server must be listening before its url is read for the transport on the next line.
  server = await createDevServer().listen(0);
  setTransportForTesting(new BearerTransport({ baseUrl: server.url, fetch: nodeFetch }));
});
afterAll(async () => {
  setTransportForTesting(undefined);
  await server.close();
});
beforeEach(async () => {
  // The server outlives each test, so its state is cleared first; then the old session goes and
  // user 2 is signed in.
  await httpJson(`${server.url}/__control/reset`, 'POST');
  resetSessionForTesting();
  await saveSession(issueTokens(2));
});

test('a registration reaches the back end with the user, and the unregistration removes it', async () => {
  expect(await registerDevice(DEVICE)).toBe(true);
  // DEVICE has no userId: the 2 can only come from the tokens of the session.
  expect(registeredDevices()).toEqual([expect.objectContaining({ ...DEVICE, userId: 2 })]);
  expect(await unregisterDevice('fcm-token-1')).toBe(true);
  expect(registeredDevices()).toEqual([]);
});

test('a refused registration answers false and leaves nothing behind', async () => {
  expect(await registerDevice({ ...DEVICE, token: '' })).toBe(false);
  // The first refusal came from the empty token. This one fault makes the next registration fail
  // with status 500 although its token is good.
  await httpJson(`${server.url}/__control/faults`, 'POST', { kind: 'status', status: 500, path: 'Device/Register', count: 1 });
  expect(await registerDevice(DEVICE)).toBe(false);
  expect(registeredDevices()).toEqual([]);
});

test('signed out, nothing is registered', async () => {
  // Undoes the sign-in done before each test.
  resetSessionForTesting();
  expect(await registerDevice(DEVICE)).toBe(false);
  expect(registeredDevices()).toEqual([]);
});
