export type LocationFailureReason =
  | 'unavailable'
  | 'permission-denied'
  | 'permission-blocked'
  | 'services-disabled'
  | 'timeout';

export type LocationResult =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; reason: LocationFailureReason };

export type PermissionAnswer = { granted: boolean; canAskAgain: boolean };

/** What the platform's location facility gives us; the native and web builds each supply one. */
export type LocationProvider = {
  requestPermission(): Promise<PermissionAnswer>;
  readPermission(): Promise<PermissionAnswer>;
  servicesEnabled(): Promise<boolean>;
  /** Shows the system's turn-on dialog; rejects when it fails or is refused. */
  enableServices(): Promise<void>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
};

/** Thrown by a provider that knows why it failed (the browser says so in its error codes). */
export class LocationFailure extends Error {
  constructor(readonly reason: LocationFailureReason) {
    super(reason);
    this.name = 'LocationFailure';
  }
}
