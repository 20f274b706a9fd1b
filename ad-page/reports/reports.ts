import { useMutation } from '@tanstack/react-query';

import { api } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import type { TranslationKey } from '../../i18n';

export const REPORT_PATH = '/api/sharred/AdsReport';
/** The longest description that may be sent. */
export const REPORT_MAX_CHARS = 500;
/** The most the field takes, so a pasted text shows as too long instead of being cut. */
export const REPORT_INPUT_MAX_LENGTH = 510;

export const REPORT_REASONS = [
  { code: 'offensive_content', labelKey: 'components.adDetails.carDetails.reportReasons.offensiveContent' },
  { code: 'fraud', labelKey: 'components.adDetails.carDetails.reportReasons.fraud' },
  { code: 'duplicate_ad', labelKey: 'components.adDetails.carDetails.reportReasons.duplicateAd' },
  { code: 'product_sold', labelKey: 'components.adDetails.carDetails.reportReasons.productAlreadySold' },
  { code: 'other', labelKey: 'components.adDetails.carDetails.reportReasons.other' },
] as const satisfies readonly { code: string; labelKey: TranslationKey }[];

export type ReportReasonCode = (typeof REPORT_REASONS)[number]['code'];
export type ReportTarget = { kind: 'user' | 'ad'; id: number };

/** The request body: the target first, then the free text as `ReportReason` and the code as `ReportMessage`. */
export function reportBody(target: ReportTarget, reason: ReportReasonCode, complaint: string) {
  const key = target.kind === 'user' ? 'UserFK' : 'AdFK';
  return { [key]: target.id, ReportReason: complaint.trim(), ReportMessage: reason };
}

export type ReportDraft = { reason: ReportReasonCode | null; text: string; sending: boolean };

export const reportTooLong = (text: string) => text.length > REPORT_MAX_CHARS;

/** A reason, a text within the limit, nothing on its way, and for a user some words. */
export function canSendReport(kind: ReportTarget['kind'], { reason, text, sending }: ReportDraft): boolean {
  return reason !== null && !reportTooLong(text) && !sending && (kind !== 'user' || text.trim() !== '');
}

async function sendReport(target: ReportTarget, reason: ReportReasonCode, complaint: string): Promise<true> {
  const envelope = await api.post(REPORT_PATH, reportBody(target, reason, complaint), { auth: true });
  if (!envelope.success) throw new ApiFailure(envelope);
  return true;
}

export function useReportUser() {
  return useMutation({
    mutationFn: ({ userFK, reason, complaint }: { userFK: number; reason: ReportReasonCode; complaint: string }) =>
      sendReport({ kind: 'user', id: userFK }, reason, complaint),
  });
}

export function useReportAd() {
  return useMutation({
    mutationFn: ({ adFK, reason, complaint }: { adFK: number; reason: ReportReasonCode; complaint: string }) =>
      sendReport({ kind: 'ad', id: adFK }, reason, complaint),
  });
}
