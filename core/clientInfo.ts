import * as Device from 'expo-device';
import { Platform } from 'react-native';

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

/** Boot step: the back end knows this client as "android" on every platform. */
export function initClientInfo(): void {
  const osVersion = Device.osVersion ?? (Platform.Version != null ? String(Platform.Version) : null);
  setClientInfo({
    clientType: 'android',
    deviceLabel: Device.modelName ?? null,
    osVersion: osVersion || null,
  });
}
