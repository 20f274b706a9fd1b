/*
 * Runs Google and Facebook sign-in on the device and turns their differing results into one
 * credential type. Both flows drop any earlier provider session, sign in, and pass errors through
 * a shared sorter that makes a cancellation an undefined result and anything else a
 * SocialSignInError. The SDKs are reached only through the service loaders, and a provider is
 * offered only when its module loads and its id is configured. The last provider used is kept in
 * storage as a hint, so failures there are swallowed.
 */
import { FACEBOOK_APP_ID, GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../../core/config';
import { storage } from '../../core/storage';
import { loadFacebook, loadGoogle } from './services';

export type SocialProvider = 'google' | 'facebook' | 'apple';
/**
 * The order here is the order in which availableSocialProviders returns them, and so the order of
 * the buttons.
 */
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'apple', 'facebook'];

export type SocialCredential = { provider: 'google'; idToken: string } | { provider: 'facebook'; accessToken: string };

/** A failure of the device's own sign-in service, as opposed to a refusal by the back end. */
export class SocialSignInError extends Error {
  readonly provider: SocialProvider;
  readonly detail: unknown;

  constructor(provider: SocialProvider, detail: unknown) {
    super(`${provider} sign-in failed`);
    this.name = 'SocialSignInError';
    this.provider = provider;
    this.detail = detail;
  }
}

export const LAST_SOCIAL_PROVIDER_KEY = 'auth.lastSocialProvider';
/**
 * Held as strings because a code may arrive as a number or as text; isSocialCancellation converts
 * before looking it up.
 */
const CANCEL_CODES = new Set(['ERR_REQUEST_CANCELED', 'ERR_CANCELED', 'SIGN_IN_CANCELLED', '-5', '12501']);
const ANDROID_HINT =
  "On Android, code 12501 here can also mean the signing certificate's SHA-1 is not registered against an Android OAuth client for this package.";

/**
 * Lives as long as the process, so Google is configured once. It is set only after configure
 * returns, so a call that threw is tried again at the next sign-in.
 */
let googleConfigured = false;

export function isSocialProviderAvailable(provider: SocialProvider): boolean {
  if (provider === 'google') return loadGoogle() !== null && Boolean(GOOGLE_WEB_CLIENT_ID);
  if (provider === 'facebook') return loadFacebook() !== null && Boolean(FACEBOOK_APP_ID);
  // Apple ends up here and is never offered, although it is a listed provider.
  return false;
}

export function availableSocialProviders(): SocialProvider[] {
  return SOCIAL_PROVIDERS.filter(isSocialProviderAvailable);
}

export type SocialDiagnostic = { provider: SocialProvider; blocker: 'ios-only' | 'native-module-missing' | 'ok' | 'not-configured' };

export function socialProviderDiagnostics(): SocialDiagnostic[] {
  return SOCIAL_PROVIDERS.map((provider) => {
    if (provider === 'apple') return { provider, blocker: 'ios-only' };
    const loaded = provider === 'google' ? loadGoogle() : loadFacebook();
    // The module is tested before the id, so a provider lacking both reports the missing module.
    if (!loaded) return { provider, blocker: 'native-module-missing' };
    const id = provider === 'google' ? GOOGLE_WEB_CLIENT_ID : FACEBOOK_APP_ID;
    return { provider, blocker: id ? 'ok' : 'not-configured' };
  });
}

function failureCode(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}
function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * Either sign is enough. A numeric code 12501 becomes "12501" and matches the set, while an error
 * without a code whose message is "User cancelled" matches by its text.
 */
export function isSocialCancellation(error: unknown): boolean {
  const code = failureCode(error);
  if ((typeof code === 'string' || typeof code === 'number') && CANCEL_CODES.has(String(code))) return true;
  return /cancel/i.test(failureMessage(error));
}

/**
 * Returns only for a cancellation and throws otherwise, which is why the sign-in functions can
 * return its result directly from their catch blocks.
 */
function sortFailure(provider: SocialProvider, error: unknown): undefined {
  if (isSocialCancellation(error)) {
    const code = failureCode(error);
    const message = failureMessage(error);
    console.warn(
      `[socialAuth] ${provider} sign-in cancelled — code=${code === undefined || code === null || code === '' ? 'none' : String(code)} message=${message || 'none'}. ${ANDROID_HINT}`,
    );
    return undefined;
  }
  // Errors raised inside the sign-in flows, such as a missing token, are already wrapped; wrapping
  // them again would bury their detail one level deeper.
  if (error instanceof SocialSignInError) throw error;
  throw new SocialSignInError(provider, error);
}

async function googleSignIn(): Promise<SocialCredential | undefined> {
  const service = loadGoogle();
  // Thrown outside the try, so an unavailable provider does not pass through the cancellation
  // check.
  if (!service || !GOOGLE_WEB_CLIENT_ID) throw new SocialSignInError('google', 'module or client id unavailable');
  try {
    if (!googleConfigured) {
      service.configure({
        webClientId: GOOGLE_WEB_CLIENT_ID,
        ...(GOOGLE_IOS_CLIENT_ID ? { iosClientId: GOOGLE_IOS_CLIENT_ID } : {}),
        offlineAccess: false,
      });
      googleConfigured = true;
    }
    await service.hasPlayServices();
    // Signing out first makes the account chooser appear every time.
    await service.signOut().catch(() => undefined);
    const result = (await service.signIn()) as { type?: string; data?: { idToken?: unknown }; idToken?: unknown } | null;
    // A cancellation can also arrive as a normal result instead of an error, so it is handled here
    // as well as in sortFailure.
    if (result?.type === 'cancelled') return undefined;
    // Accepts the token either nested under data or at the top level of the result.
    const idToken = result?.data?.idToken ?? result?.idToken;
    if (typeof idToken !== 'string' || !idToken) throw new SocialSignInError('google', 'no idToken in sign-in result');
    return { provider: 'google', idToken };
  } catch (error) {
    return sortFailure('google', error);
  }
}

async function clearFacebookSession(): Promise<void> {
  const service = loadFacebook();
  if (!service) return;
  const session = await service.hasSession();
  // Only a definite false skips the logout. Null means the SDK could not tell, and then logging
  // out is the choice that leaves no session behind.
  if (session !== false) service.logOut();
}

async function facebookSignIn(): Promise<SocialCredential | undefined> {
  const service = loadFacebook();
  if (!service || !FACEBOOK_APP_ID) throw new SocialSignInError('facebook', 'module or app id unavailable');
  try {
    service.initialize();
    // Clears an earlier session first, so the token read after the login does not come from a
    // previous account.
    await clearFacebookSession();
    const result = await service.logIn(['public_profile', 'email']);
    if (result?.isCancelled) return undefined;
    const accessToken = await service.currentAccessToken();
    if (!accessToken) throw new SocialSignInError('facebook', 'no access token after login');
    return { provider: 'facebook', accessToken };
  } catch (error) {
    return sortFailure('facebook', error);
  }
}

/** The provider's credential, nothing when the user cancelled; fails with `SocialSignInError`. */
export function nativeSignIn(provider: SocialProvider): Promise<SocialCredential | undefined> {
  if (provider === 'google') return googleSignIn();
  if (provider === 'facebook') return facebookSignIn();
  return Promise.reject(new SocialSignInError(provider, 'provider unavailable'));
}

/** Signs out of both services; never fails. */
export async function nativeSignOutAll(): Promise<void> {
  try {
    const google = loadGoogle();
    // Started but not waited for, so a slow Google sign-out does not hold up the Facebook step;
    // its rejection is swallowed because nothing awaits it.
    if (google) void google.signOut().catch(() => undefined);
  } catch {
    // ignored: sign-out goes on
  }
  try {
    await clearFacebookSession();
  } catch {
    // ignored: sign-out goes on
  }
}

export function rememberSocialProvider(provider: SocialProvider): void {
  try {
    storage.setItem(LAST_SOCIAL_PROVIDER_KEY, provider);
  } catch {
    // only a hint on the next login form
  }
}

export function lastSocialProvider(): SocialProvider | null {
  try {
    const value = storage.getItem(LAST_SOCIAL_PROVIDER_KEY);
    // Stored text is checked against the known names, so an unknown or absent value reads as no
    // hint.
    return value === 'google' || value === 'facebook' || value === 'apple' ? value : null;
  } catch {
    return null;
  }
}

export function forgetSocialProvider(): void {
  try {
    storage.removeItem(LAST_SOCIAL_PROVIDER_KEY);
  } catch {
    // nothing to undo
  }
}
