import { GOOGLE_MAPS_ANDROID_API_KEY } from '../../core/config';

export type MapsModule = typeof import('react-native-maps');

let tried = false;
let maps: MapsModule | null = null;

/** The device's map view library, loaded once on first use; a build without it answers null. */
export function getMaps(): MapsModule | null {
  if (tried) return maps;
  tried = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    maps = require('react-native-maps') as MapsModule;
  } catch {
    maps = null;
  }
  return maps;
}

export function isMapsAvailable(): boolean {
  return getMaps() !== null;
}

/** A map needs the library and a maps key; the key's value is the build's business, never ours. */
export function canShowMap(): boolean {
  return isMapsAvailable() && Boolean(GOOGLE_MAPS_ANDROID_API_KEY);
}

export function mapProvider(): MapsModule['PROVIDER_GOOGLE'] | undefined {
  return getMaps()?.PROVIDER_GOOGLE;
}
