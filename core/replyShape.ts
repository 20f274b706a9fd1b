import { ApiError } from './apiTypes';

// A 2xx reply whose data is not what the endpoint returns (a text, an empty
// body, null, a list for a record) is a failure with the generic text and a
// retry: read as an empty answer it would pass for "nothing there", and a
// cached or persisted copy would keep saying so.

export const MALFORMED_REPLY_CODE = 'INTERNAL_ERROR';

export function malformedReply(what: string, status = 200): ApiError {
  return new ApiError(`Malformed reply: ${what}`, status, undefined, MALFORMED_REPLY_CODE);
}

/** A JSON object: not null, not a list, not a text. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
