import { Platform } from 'react-native';

import { whenIdle } from './whenIdle';

export type ClientInfo = {
  clientType: string | null;
  deviceLabel: string | null;
  osVersion: string | null;
};

let current: ClientInfo = { clientType: null, deviceLabel: null, osVersion: null };

export function setClientInfo(info: {
  clientType: string | null;
  deviceLabel?: string | null;
  osVersion?: string | null;
}): void {
  current = {
    clientType: info.clientType,
    deviceLabel: info.deviceLabel ?? null,
    osVersion: info.osVersion ?? null,
  };
}

export function getClientInfo(): ClientInfo {
  return { ...current };
}

type DeviceModule = Pick<typeof import('expo-device'), 'modelName' | 'osVersion'>;

// Fetched once the first screen is up: its chunk would otherwise share the wire with the feed's
// (the page is idle while the feed's reply is on its way, so idleness alone comes too early).
const START_MS = 2000;
const loadDeviceWhenIdle = () =>
  new Promise<void>((resolve) => setTimeout(() => whenIdle(resolve), START_MS)).then(() => import('expo-device'));

/**
 * Boot step: the back end knows this client as "android" on every platform. The device's model
 * comes from a module kept out of the first load (on the web it parses the user agent), so it
 * is read apart and filled in when it arrives; `load` stands in for it under test.
 */
export async function initClientInfo(load: () => Promise<DeviceModule> = loadDeviceWhenIdle): Promise<void> {
  const platformVersion = Platform.Version != null ? String(Platform.Version) : null;
  setClientInfo({ clientType: 'android', osVersion: platformVersion || null });
  let device: DeviceModule;
  try {
    device = await load();
  } catch {
    return;
  }
  setClientInfo({
    clientType: current.clientType,
    deviceLabel: device.modelName ?? null,
    osVersion: device.osVersion || platformVersion || null,
  });
}
