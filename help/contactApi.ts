import { useMutation, useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import { ApiFailure, type ApiEnvelope } from '../core/apiTypes';
import { isRecord, malformedReply } from '../core/replyShape';
import type { SelectOption } from '../ui/selectTypes';

/** The body of a contact message, fields in the order the back end documents them. */
export type ContactRequest = {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  reason: string;
  message: string;
};

export type ContactReason = SelectOption & { value: number };

type ReasonOption = { optionValue?: unknown; optionText?: unknown; isActive?: unknown; sortOrder?: unknown };

export const CONTACT_REASONS_PATH = '/api/sharred/Option?OptionName=Contact%20Reasons';

// A readable reply with no options is an empty list; one that is not the option
// record at all (a text, an empty body, null, another shape) is a broken reply, or
// the form would offer "No Results Found" and could never be sent.
function optionsOf(data: unknown): ReasonOption[] {
  if (!isRecord(data) || !Array.isArray(data.results)) throw malformedReply('contact reasons');
  if (data.results.length === 0) return [];
  const first: unknown = data.results[0];
  if (!isRecord(first) || !Array.isArray(first.optionDetails)) throw malformedReply('contact reason options');
  return first.optionDetails.filter(isRecord);
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Active options, by sort order (ties keep the server's order), with a numeric value and a label. */
export function toContactReasons(data: unknown): ContactReason[] {
  return optionsOf(data)
    .filter((option) => option.isActive !== false)
    .map((option, index) => ({ option, index, order: typeof option.sortOrder === 'number' ? option.sortOrder : 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ option }) => ({
      value: numberOf(option.optionValue),
      label: typeof option.optionText === 'string' ? option.optionText : '',
    }))
    .filter((reason) => Number.isFinite(reason.value) && reason.label !== '');
}

/** The reason a route asks for, by its value or its label in any case. */
export function findRequestedReason(reasons: readonly ContactReason[], requested: string): ContactReason | undefined {
  const wanted = requested.trim().toLowerCase();
  if (wanted === '') return undefined;
  return reasons.find((reason) => String(reason.value) === wanted || reason.label.toLowerCase() === wanted);
}

export function useContactReasons(locale: string) {
  return useQuery({
    queryKey: ['contactReasons', locale],
    queryFn: async ({ signal }) =>
      toContactReasons(unwrap(await api.get(CONTACT_REASONS_PATH, { auth: false, locale, signal }))),
    staleTime: Infinity,
    retry: shouldRetry,
  });
}

/**
 * A message counts as sent only when the reply can be read: the transport hands on a
 * body that is not JSON (empty, an HTML page, cut short) as its text, and that
 * confirms nothing, so the form keeps what was typed and offers a retry.
 */
export function readContactReply(envelope: ApiEnvelope): void {
  if (!envelope.success) throw new ApiFailure(envelope);
  if (typeof envelope.data === 'string') throw malformedReply('contact sent', envelope.status);
}

export function useContactUs() {
  return useMutation({
    mutationFn: async (request: ContactRequest): Promise<void> => {
      readContactReply(await api.post('/api/sharred/ContactUs', request, { auth: false }));
    },
  });
}
