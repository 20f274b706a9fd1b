import { Platform } from 'react-native';

import { afterStart } from './whenIdle';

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

// Fetched once the start is over: its chunk would otherwise share the wire with the feed's.
const loadDeviceAfterStart = () => new Promise<void>((resolve) => void afterStart(resolve)).then(() => import('expo-device'));

/**
 * Boot step: the back end knows this client as "android" on every platform. The device's model
 * comes from a module kept out of the first load (on the web it parses the user agent), so it
 * is read apart and filled in when it arrives; `load` stands in for it under test.
 */
export async function initClientInfo(load: () => Promise<DeviceModule> = loadDeviceAfterStart): Promise<void> {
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
