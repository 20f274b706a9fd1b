import type { FacebookService, GoogleService } from './services';

export type { FacebookService, GoogleService } from './services';

// Neither sign-in SDK runs in the browser build.
export function loadGoogle(): GoogleService | null {
  return null;
}

export function loadFacebook(): FacebookService | null {
  return null;
}
