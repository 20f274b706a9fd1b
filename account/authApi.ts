/*
 * Wraps the account endpoints as React Query hooks and a few plain functions. A sign-in takes the
 * tokens out of the reply and passes them to adoptSignIn, which saves them and refreshes the
 * cache; the OTP, registration and reset calls go out without auth and leave the session alone.
 * Failures reach callers in one of three ways: through unwrap, as an ApiFailure holding the
 * envelope, or as a plain error with readable text. Mutations that change the user or the session
 * list invalidate the matching key.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import { ApiFailure, type ApiEnvelope } from '../core/apiTypes';
import { apiPath } from '../core/paths';
import { isRecord, malformedReply } from '../core/replyShape';
import { clearSession, resetSessionExpiry, saveSession, type SessionTokens } from '../core/session';
import { otpSendFailed, rememberOtpRequest, type OtpReply, type OtpRequestItem } from './otpState';
import type { SocialCredential } from './social/socialAuth';
import type { UserProfile } from './types';

/**
 * The query and the mutations that invalidate it share this constant; a key spelled differently in
 * one place would leave stale data on screen.
 */
export const CURRENT_USER_KEY = ['current-user'] as const;
export const SOCIAL_PROVIDERS_KEY = ['social-providers'] as const;
export const SESSIONS_KEY = ['sessions'] as const;
/**
 * Five minutes: within that time a newly mounted reader uses the cached user, unless the entry was
 * invalidated.
 */
const CURRENT_USER_STALE_MS = 300000;

/** What a password or social sign-in answers; no access token means the contact must be verified first. */
export type LoginReply = { accessToken?: string; refreshToken?: string; [field: string]: unknown };
export type LoginRequest = { email: string; phoneNumber: string; password: string };
export type ForgotPasswordRequest = { mobileNumber: string } | { email: string };
export type ResetPasswordRequest = { email: string; phone: string; password: string; otp: string; requestId: string };
export type AccountDeletionResult = Record<string, unknown>;

/**
 * Reads the tokens without trusting the declared type. An empty or non-string access token gives
 * null, which callers take as "not signed in". An empty refresh token is left out: { accessToken:
 * 'a', refreshToken: '' } becomes { accessToken: 'a' }.
 */
function tokensOf(data: unknown): SessionTokens | null {
  const reply = data as LoginReply | null;
  if (!reply || typeof reply.accessToken !== 'string' || !reply.accessToken) return null;
  return typeof reply.refreshToken === 'string' && reply.refreshToken
    ? { accessToken: reply.accessToken, refreshToken: reply.refreshToken }
    : { accessToken: reply.accessToken };
}

/** The steps of every successful sign-in: keep the tokens, reopen the expiry latch, refetch everything in use. */
async function adoptSignIn(client: QueryClient, tokens: SessionTokens): Promise<void> {
  // Saving comes before the invalidation, because that starts refetches at once and they should
  // run under the new session.
  await saveSession(tokens);
  resetSessionExpiry();
  await client.invalidateQueries();
}

/** An error holding the back end's text, else a fixed fallback with the status. */
function plainFailure(envelope: ApiEnvelope, fallback: string): Error {
  // With no server text the result looks like "Reset failed (500)" for the fallback "Reset failed"
  // and status 500.
  const text = envelope.success ? '' : envelope.error;
  return new Error(text || `${fallback} (${envelope.status})`);
}

export function useLogin() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (request: LoginRequest): Promise<LoginReply> => {
      const body = { email: request.email, phoneNumber: request.phoneNumber, password: request.password };
      const data = unwrap(await api.post<LoginReply>('/api/Auth/login', body, { auth: false }));
      const tokens = tokensOf(data);
      // A reply without a token is still returned as a success; nothing is saved or refetched, and
      // the caller decides about verification.
      if (tokens) await adoptSignIn(client, tokens);
      return data;
    },
  });
}

export function useRegister() {
  return useMutation({
    // roleName stands after the spread, so it wins over a field of the same name from the caller
    // and is sent last.
    mutationFn: async (fields: Record<string, unknown>) =>
      unwrap(await api.post<OtpReply>('/api/Auth/register', { ...fields, roleName: 'User' }, { auth: false })),
  });
}

export function useGenerateOtp() {
  return useMutation({
    mutationFn: async (body: { mobileNumber: string } | { email: string }) =>
      unwrap(await api.post<OtpReply>('/api/Auth/GenerateOTP', body, { auth: false })),
  });
}

export function useVerifyOtp() {
  return useMutation({
    mutationFn: async (body: { requestId: string; otpCode: string }): Promise<true> => {
      // The body is rebuilt from the two named fields, so extra properties on the caller's object
      // aren't sent.
      const envelope = await api.post('/api/sharred/OTPVerification', { requestId: body.requestId, otpCode: body.otpCode }, { auth: false });
      if (!envelope.success) throw plainFailure(envelope, 'Verification failed');
      return true;
    },
  });
}

/**
 * Remembers the request id of each code that went out, so a later reset can be tied to it. The
 * full reply is returned as well, unsent items included, so the caller can still show why a code
 * failed.
 */
export function useForgotPassword() {
  return useMutation({
    mutationFn: async (request: ForgotPasswordRequest) => {
      const data = unwrap(await api.post<OtpReply>('/api/Auth/ForgetPasswordRequest', request, { auth: false }));
      // Brings the reply's three shapes to one list: nothing becomes [], a single item becomes
      // [item], an array stays as it is.
      const items: OtpRequestItem[] = data == null ? [] : Array.isArray(data) ? data : [data];
      for (const item of items) {
        if (!item || otpSendFailed(item)) continue;
        // Any method containing "mail" in any case counts as email, so "eMail" matches; "SMS" or a
        // missing method falls to mobile.
        const byMail = typeof item.contactMethod === 'string' && item.contactMethod.toUpperCase().includes('MAIL');
        // The contact comes from the caller's request and not from the reply. If the reply names
        // the channel that wasn't asked for, the contact is stored empty.
        if (byMail) rememberOtpRequest('email', 'email' in request ? request.email : '', item.requestId);
        else rememberOtpRequest('mobile', 'mobileNumber' in request ? request.mobileNumber : '', item.requestId);
      }
      return data;
    },
  });
}

export function useResetPassword() {
  return useMutation({
    mutationFn: async (request: ResetPasswordRequest): Promise<true> => {
      const body = {
        email: request.email,
        phone: request.phone,
        password: request.password,
        otp: request.otp,
        requestId: request.requestId,
      };
      const envelope = await api.post('/api/Auth/ForgetPasswordProcess', body, { auth: false });
      if (!envelope.success) throw plainFailure(envelope, 'Reset failed');
      return true;
    },
  });
}

/** The signed-in user's record; a reply that holds no record is a failure, so the last good user stays. */
export async function fetchCurrentUser(signal?: AbortSignal): Promise<UserProfile> {
  const data: unknown = unwrap(await api.get<unknown>('/api/User', { auth: true, signal }));
  // Throwing keeps a malformed reply from replacing the cached user: React Query holds on to the
  // last data when a refetch fails.
  if (!isRecord(data)) throw malformedReply('current user');
  return data as UserProfile;
}

/**
 * Nothing is fetched while enabled is false, though data already in the cache is still returned
 * until it is cleared.
 */
export function useCurrentUser(enabled: boolean) {
  return useQuery({
    queryKey: CURRENT_USER_KEY,
    // Passing the signal on lets cancelQueries abort the request itself, which sign-out and
    // account deletion rely on before they clear the cache.
    queryFn: ({ signal }) => fetchCurrentUser(signal),
    enabled,
    staleTime: CURRENT_USER_STALE_MS,
    retry: shouldRetry,
  });
}

/** The provider's path segment and body; nothing for a credential of another kind. */
export function socialLoginPayload(credential: SocialCredential | null | undefined): { segment: string; body: Record<string, string> } | null {
  // The provider name and the type of its token must both fit; a google credential without a
  // string idToken ends in null like an unknown provider.
  if (credential?.provider === 'google' && typeof credential.idToken === 'string') {
    return { segment: 'google', body: { idToken: credential.idToken } };
  }
  if (credential?.provider === 'facebook' && typeof credential.accessToken === 'string') {
    return { segment: 'facebook', body: { accessToken: credential.accessToken } };
  }
  return null;
}

/**
 * Status 0 stands for no HTTP answer, since this is thrown before a request is made.
 */
function unsupportedCredential(): ApiFailure {
  return new ApiFailure({ success: false, status: 0, error: 'Unsupported sign-in provider' });
}

/**
 * Sends the provider's credential for a session of this app. A success here always means tokens
 * were adopted, so callers needn't check the reply for one.
 */
export function useSocialNativeLogin() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (credential: SocialCredential): Promise<LoginReply> => {
      const payload = socialLoginPayload(credential);
      if (!payload) throw unsupportedCredential();
      const envelope = await api.post<LoginReply>(apiPath`/api/Auth/${payload.segment}/native`, payload.body, { auth: false });
      if (!envelope.success) throw new ApiFailure(envelope);
      const tokens = tokensOf(envelope.data);
      // A success without a token is no sign-in: it fails like a refusal.
      if (!tokens) throw new ApiFailure({ success: false, status: envelope.status, error: '' });
      await adoptSignIn(client, tokens);
      return envelope.data;
    },
  });
}

/**
 * Adds a provider to the account already signed in: it is sent with auth, and the session tokens
 * stay as they are.
 */
export function useLinkProvider() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (credential: SocialCredential): Promise<true> => {
      const payload = socialLoginPayload(credential);
      if (!payload) throw unsupportedCredential();
      const envelope = await api.post(apiPath`/api/Auth/link/${payload.segment}`, payload.body, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      return true;
    },
    // The promise is returned, so the mutation settles only after the refetch of the user has
    // finished.
    onSuccess: () => client.invalidateQueries({ queryKey: CURRENT_USER_KEY }),
  });
}

export function useDeleteAccount() {
  return useMutation({
    mutationFn: async (body: { password?: string }): Promise<AccountDeletionResult> => {
      const envelope = await api.post<AccountDeletionResult | null>('/api/Auth/DeleteAccount', body, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      // A successful deletion may carry no data; callers then get an empty object and needn't
      // check for null.
      return envelope.data ?? {};
    },
  });
}

/** Tells the back end the session ends; false for a refusal, throws only when no answer came. */
export async function signOutServerSide(): Promise<boolean> {
  // The envelope isn't unwrapped, so a refusal comes back as false and can't stop a sign-out that
  // is under way.
  const envelope = await api.post('/api/Auth/SignOut', {}, { auth: true });
  return envelope.success;
}

/** After the back end deleted the account: the tokens go and the expiry latch reopens. */
export async function clearSessionAfterDeletion(): Promise<void> {
  await clearSession();
  resetSessionExpiry();
}

export function useSocialProviders() {
  return useQuery({
    queryKey: SOCIAL_PROVIDERS_KEY,
    // Asked without auth, because the list is needed before anyone has signed in.
    queryFn: async ({ signal }) => unwrap(await api.get('/api/Auth/SocialLogins', { auth: false, signal })),
  });
}

export function useSessions(enabled: boolean) {
  return useQuery({
    queryKey: SESSIONS_KEY,
    queryFn: async ({ signal }) => unwrap(await api.get('/api/Auth/Sessions', { auth: true, signal })),
    enabled,
  });
}

export function useRevokeSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (sessionId: string | number): Promise<true> => {
      const envelope = await api.delete(apiPath`/api/Auth/Sessions/${sessionId}`, { auth: true });
      if (!envelope.success) throw plainFailure(envelope, 'Failed');
      return true;
    },
    // The session list is refetched after the server confirmed the removal; nothing is taken out
    // of the cache ahead of that.
    onSuccess: () => client.invalidateQueries({ queryKey: SESSIONS_KEY }),
  });
}

export function useRevokeAllSessions() {
  const client = useQueryClient();
  return useMutation({
    // Leaving the argument out keeps the current session: the query parameter is added only for a
    // true value.
    mutationFn: async (includeCurrent: boolean = false): Promise<number> => {
      const path = includeCurrent ? '/api/Auth/Sessions?includeCurrent=true' : '/api/Auth/Sessions';
      const envelope = await api.delete<{ revoked?: unknown } | null>(path, { auth: true });
      if (!envelope.success) throw plainFailure(envelope, 'Failed');
      // The count is for information only, so a missing or odd value isn't an error: { revoked: 3
      // } gives 3, while {} or { revoked: '3' } gives 0.
      const revoked = envelope.data?.revoked;
      return typeof revoked === 'number' && Number.isFinite(revoked) ? revoked : 0;
    },
    onSuccess: () => client.invalidateQueries({ queryKey: SESSIONS_KEY }),
  });
}
