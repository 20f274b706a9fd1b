import { getClientInfo, initClientInfo, setClientInfo } from './clientInfo';

jest.mock('expo-device', () => ({ modelName: 'Pixel 8', osVersion: '15' }));

test('client info is null until the boot step, then describes the device', () => {
  expect(getClientInfo()).toEqual({ clientType: null, deviceLabel: null, osVersion: null });
  initClientInfo();
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: 'Pixel 8', osVersion: '15' });
});

test('setClientInfo fills absent fields with null and returns copies', () => {
  setClientInfo({ clientType: 'android' });
  const info = getClientInfo();
  info.clientType = 'changed';
  expect(getClientInfo()).toEqual({ clientType: 'android', deviceLabel: null, osVersion: null });
});
