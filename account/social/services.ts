/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, TurboModuleRegistry } from 'react-native';

// The parts of the two sign-in SDKs the app uses, so the rest of the code never touches them.
export type GoogleService = {
  configure(options: { webClientId: string; iosClientId?: string; offlineAccess: boolean }): void;
  hasPlayServices(): Promise<unknown>;
  signIn(): Promise<unknown>;
  signOut(): Promise<unknown>;
};

export type FacebookService = {
  initialize(): void;
  /** True, false, or null when the SDK cannot say. */
  hasSession(): Promise<boolean | null>;
  logIn(permissions: string[]): Promise<{ isCancelled?: boolean }>;
  currentAccessToken(): Promise<string | null>;
  logOut(): void;
};

// Each look-up happens once per process; a missing module is remembered as missing.
let google: GoogleService | null | undefined;
/**
 * Undefined means not looked up yet and null means looked up and missing, so the loaders compare
 * with undefined; a plain truth test would repeat a failed look-up on each call.
 */
let facebook: FacebookService | null | undefined;

/**
 * Asks both the older bridge registry and the TurboModule registry, and counts a look-up that
 * throws as absent.
 */
function googleNativeModulePresent(): boolean {
  try {
    return Boolean(NativeModules.RNGoogleSignin ?? TurboModuleRegistry.get('RNGoogleSignin'));
  } catch {
    return false;
  }
}

export function loadGoogle(): GoogleService | null {
  if (google !== undefined) return google;
  // Stored before anything is tried, so each early exit below already leaves the answer "missing"
  // behind.
  google = null;
  // Checked ahead of the require, so the package's JavaScript is not loaded when its native half
  // is absent.
  if (!googleNativeModulePresent()) return google;
  try {
    const { GoogleSignin } = require('@react-native-google-signin/google-signin');
    if (GoogleSignin) {
      google = {
        configure: (options) => GoogleSignin.configure(options),
        hasPlayServices: () => GoogleSignin.hasPlayServices(),
        signIn: () => GoogleSignin.signIn(),
        signOut: () => GoogleSignin.signOut(),
      };
    }
  } catch {
    google = null;
  }
  return google;
}

export function loadFacebook(): FacebookService | null {
  if (facebook !== undefined) return facebook;
  facebook = null;
  try {
    const sdk = require('react-native-fbsdk-next');
    // Sign-in needs both objects; with either one missing Facebook counts as unavailable.
    if (sdk?.LoginManager && sdk?.AccessToken) {
      facebook = {
        // The optional calls turn this into a no-op when the SDK exposes no such function.
        initialize: () => sdk.Settings?.initializeSDK?.(),
        async hasSession() {
          try {
            const access = await sdk.AccessToken.getCurrentAccessToken();
            if (access) return true;
            // A session may exist without an access token, so the iOS authentication token is
            // tried before answering false.
            const getAuth = sdk.AuthenticationToken?.getAuthenticationTokenIOS;
            const auth = typeof getAuth === 'function' ? await getAuth() : null;
            return Boolean(auth);
          } catch {
            return null;
          }
        },
        logIn: (permissions) => sdk.LoginManager.logInWithPermissions(permissions),
        async currentAccessToken() {
          const access = await sdk.AccessToken.getCurrentAccessToken();
          // An empty or non-string token becomes null, leaving callers one case to test.
          return typeof access?.accessToken === 'string' && access.accessToken ? access.accessToken : null;
        },
        logOut: () => sdk.LoginManager.logOut(),
      };
    }
  } catch {
    facebook = null;
  }
  return facebook;
}
