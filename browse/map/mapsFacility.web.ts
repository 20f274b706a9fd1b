// The web map draws with leaflet and its tiles come from a setting, so it needs no maps key.
export type MapsModule = { web: true };

const WEB_MAPS: MapsModule = { web: true };

export function getMaps(): MapsModule | null {
  return WEB_MAPS;
}

export function isMapsAvailable(): boolean {
  return true;
}

export function canShowMap(): boolean {
  return true;
}

export function mapProvider(): undefined {
  return undefined;
}
