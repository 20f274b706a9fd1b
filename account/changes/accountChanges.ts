import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { ApiFailure, type ApiEnvelope } from '../../core/apiTypes';
import { CURRENT_USER_KEY } from '../authApi';
import { rememberOtpCodeLength } from '../otp/codeLength';
import { otpErrorOf } from '../otp/replyText';
import {
  adoptOtpTiming,
  EMPTY_REQUEST_ID,
  markOtpExpiryFromResponse,
  normalizeOtpCodeLength,
  otpExpiryFromResponse,
  otpSendFailed,
  pickPendingOtpForMethod,
  rememberOtpRequest,
  type OtpChannel,
  type OtpReply,
  type OtpRequestItem,
} from '../otpState';

/** A change of e-mail address or mobile number that still waits for its code. */
export type PendingContactChange = {
  requestId: string;
  contact: string;
  expiresInSeconds?: number;
  expiresOn?: string;
  [field: string]: unknown;
};

export const CONTACT_CHANGE_RESEND_PATH: Record<OtpChannel, string> = {
  email: '/api/User/UpdateEmail/ResendOTP',
  mobile: '/api/User/UpdateMobileNumber/ResendOTP',
};

export const pendingContactChangeKey = (channel: OtpChannel) => ['pending-contact-change', channel] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function postOrFail(path: string, body: unknown): Promise<unknown> {
  const envelope: ApiEnvelope = await api.post(path, body, { auth: true });
  if (!envelope.success) throw new ApiFailure(envelope);
  return envelope.data;
}

/**
 * Picks the code request of a contact-change answer and, when its code went out,
 * remembers it with fresh clocks under the caller's contact so the code screen finds it.
 */
export function adoptContactChangeAnswer(
  answer: unknown,
  channel: OtpChannel,
  contact: string,
  ttlSeconds: number,
): OtpRequestItem | null {
  const reply = (isRecord(answer) && 'data' in answer ? answer.data : answer) as OtpReply;
  const item = pickPendingOtpForMethod(reply, channel);
  if (item && item.requestId?.trim() && !otpSendFailed(item)) {
    rememberOtpRequest(channel, contact, item.requestId);
    adoptOtpTiming(channel, contact, item, ttlSeconds);
  }
  if (item) return item;
  // Nothing usable: still hand back what the back end said, so the screen can show it as it came.
  const said = otpErrorOf(reply);
  return said ? { otpError: said } : null;
}

export function useUpdateUserName() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ newUserName }: { newUserName: string }) => {
      await postOrFail('/api/User/UpdateUserName', { newUserName });
      return true as const;
    },
    onSuccess: () => client.invalidateQueries({ queryKey: CURRENT_USER_KEY }),
    retry: false,
  });
}

export function useUpdatePassword() {
  return useMutation({
    mutationFn: async ({ newPassword, password }: { newPassword: string; password: string }) => {
      await postOrFail('/api/User/UpdatePassword', { newPassword, password });
      return true as const;
    },
    retry: false,
  });
}

type EmailChange = { newEmail: string; password?: string; ttlSeconds: number };
type MobileChange = { newMobileNumber: string; password?: string; ttlSeconds: number };

export function useUpdateEmail() {
  return useMutation({
    mutationFn: async ({ newEmail, password, ttlSeconds }: EmailChange) => {
      const body: Record<string, string> = { newEmail };
      if (password) body.password = password;
      return adoptContactChangeAnswer(await postOrFail('/api/User/UpdateEmail', body), 'email', newEmail, ttlSeconds);
    },
    retry: false,
  });
}

export function useUpdateMobileNumber() {
  return useMutation({
    mutationFn: async ({ newMobileNumber, password, ttlSeconds }: MobileChange) => {
      const body: Record<string, string> = { NewMobileNumber: newMobileNumber };
      if (password) body.password = password;
      const answer = await postOrFail('/api/User/UpdateMobileNumber', body);
      return adoptContactChangeAnswer(answer, 'mobile', newMobileNumber, ttlSeconds);
    },
    retry: false,
  });
}

export function useResendContactChangeOtp() {
  return useMutation({
    mutationFn: async ({ channel, contact, ttlSeconds }: { channel: OtpChannel; contact: string; ttlSeconds: number }) => {
      const body = channel === 'email' ? { email: contact } : { mobileNumber: contact };
      return adoptContactChangeAnswer(await postOrFail(CONTACT_CHANGE_RESEND_PATH[channel], body), channel, contact, ttlSeconds);
    },
    retry: false,
  });
}

/** The channel's entry when it is a live pending change, trimmed; null for anything else. */
export function livePendingChange(entry: unknown, now: number = Date.now()): PendingContactChange | null {
  if (!isRecord(entry)) return null;
  const requestId = typeof entry.requestId === 'string' ? entry.requestId.trim() : '';
  const contact = typeof entry.contact === 'string' ? entry.contact.trim() : '';
  if (!requestId || requestId === EMPTY_REQUEST_ID || !contact) return null;
  const record = { ...entry, requestId, contact } as PendingContactChange;
  const expiry = otpExpiryFromResponse(record, now);
  if (expiry !== null && expiry <= now) return null;
  return record;
}

export function usePendingContactChange(channel: OtpChannel) {
  return useQuery({
    queryKey: pendingContactChangeKey(channel),
    queryFn: async ({ signal }) => {
      const envelope: ApiEnvelope = await api.get('/api/User/PendingContactChange', { auth: true, revalidate: true, signal });
      if (!envelope.success || !isRecord(envelope.data)) return null;
      return livePendingChange(envelope.data[channel]);
    },
    staleTime: 0,
    retry: false,
  });
}

/** Resumes a pending change: its request and, when it states one, its expiry; no send or resend clock. */
export function adoptPendingContactChange(channel: OtpChannel, pending: PendingContactChange): void {
  rememberOtpRequest(channel, pending.contact, pending.requestId);
  markOtpExpiryFromResponse(channel, pending.contact, pending, null);
  // A record that states its code length draws that many boxes; otherwise the configured length holds.
  const length = normalizeOtpCodeLength(pending.codeLength, 0);
  if (length) rememberOtpCodeLength(channel, pending.contact, length);
}

/** A password is asked for unless the account is known to have none. */
export function asksForPassword(user: { hasPassword?: boolean } | null | undefined): boolean {
  return user?.hasPassword !== false;
}
