/*
 * Follows the client record through its boot step, including a device module that fails or knows
 * nothing. The record is module state shared by the cases, so the first test must run before
 * anything else sets it.
 */
import { Platform } from 'react-native';

import { getClientInfo, initClientInfo, setClientInfo } from './clientInfo';

// Jest's Babel transform hoists this above the imports, and the default loader's dynamic import
// receives this object too.
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', osVersion: '15' }));

const platformVersion = Platform.Version != null ? String(Platform.Version) : null;

test('client info is null until the boot step; the client type is set at once, the device once its module has loaded', async () => {
  expect(getClientInfo()).toEqual({ clientType: null, deviceLabel: null, osVersion: null });
  const booting = initClientInfo();
  // Nothing is awaited yet: an async function runs synchronously up to its first await, so the
  // first write already shows.
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: null, osVersion: platformVersion });
  await booting;
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: 'Pixel 8', osVersion: '15' });
});

test.each([
  ['fails to load', () => Promise.reject(new Error('chunk failed'))],
  ['knows nothing', async () => ({ modelName: null, osVersion: null })],
])('a device module that %s leaves the client type and the platform version', async (_case, load) => {
  // Wipes the previous case's values, so "android" below can only come from this call.
  setClientInfo({ clientType: null });
  await initClientInfo(load);
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: null, osVersion: platformVersion });
});

test('setClientInfo fills absent fields with null and returns copies', () => {
  setClientInfo({ clientType: 'android' });
  const info = getClientInfo();
  info.clientType = 'changed';
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: null, osVersion: null });
});
