/*
 * Turns a response's status, headers and body text into an ApiEnvelope. toEnvelope reads the text
 * and envelopeFrom branches on the status: 2xx bodies are parsed as data, others are searched for
 * a message and a code. Bad JSON and unusable header values are absorbed on the way, falling back
 * to the raw text or to undefined.
 */
import type { ApiEnvelope } from './apiTypes';

/** The parts of a fetch Response that reading an envelope needs. */
export type ResponseLike = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export function parseRetryAfter(header: string | null | undefined): number | undefined {
  if (header == null) return undefined;
  const trimmed = header.trim();
  // Without this, blank text would become 0 through Number(''), which reads as "retry at once".
  if (trimmed === '') return undefined;
  const seconds = Number(trimmed);
  // The HTTP date form of the header gives NaN and is dropped here, along with Infinity and
  // negatives.
  if (!Number.isFinite(seconds) || seconds < 0) return undefined;
  // Rounds up so the wait is never shorter than asked: 2.5 becomes 3.
  return Math.ceil(seconds);
}

export function parseAttachmentFailures(header: string | null | undefined): unknown[] | undefined {
  if (header == null || header.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(header);
    return Array.isArray(parsed) && parsed.length > 0 ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function readProblem(body: string): { message: string; code?: string } {
  if (body === '') return { message: '' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { message: body };
  }
  // Arrays get past this test, but have none of the named fields, so they too end up as the raw
  // body.
  if (parsed === null || typeof parsed !== 'object') return { message: body };
  const problem = parsed as Record<string, unknown>;
  // The first field that is neither undefined nor null wins, even when it is not a string:
  // {"detail":5,"title":"Bad"} gives the whole body, not "Bad".
  const field = ['detail', 'message', 'title', 'error'].find(
    (name) => problem[name] !== undefined && problem[name] !== null,
  );
  const chosen = field === undefined ? undefined : problem[field];
  const message = typeof chosen === 'string' ? chosen : body;
  const extensions = problem.extensions;
  // A top-level code hides the one in extensions, and a code that is not a string is left out.
  const rawCode =
    problem.code !== undefined && problem.code !== null
      ? problem.code
      : extensions && typeof extensions === 'object'
        ? (extensions as Record<string, unknown>).code
        : undefined;
  return typeof rawCode === 'string' ? { message, code: rawCode } : { message };
}

function parseJsonOrText(body: string): unknown {
  try {
    // An empty body, as with a 204, makes JSON.parse throw, so data becomes the empty text.
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Reads the status, headers and body text into the one envelope callers see. */
export function envelopeFrom(
  status: number,
  headers: { get(name: string): string | null },
  body: string,
): ApiEnvelope {
  const retryAfter = parseRetryAfter(headers.get('Retry-After'));
  if (status >= 200 && status <= 299) {
    const attachmentFailures = parseAttachmentFailures(headers.get('X-Attachment-Failures'));
    const data = parseJsonOrText(body);
    return attachmentFailures
      ? { success: true, status, data, attachmentFailures }
      : { success: true, status, data };
  }
  const problem = readProblem(body);
  return {
    success: false,
    status,
    error: problem.message || `API responded with status: ${status}`,
    ...(retryAfter !== undefined ? { retryAfter } : {}),
    ...(problem.code ? { code: problem.code } : {}),
  };
}

export async function toEnvelope(response: ResponseLike): Promise<ApiEnvelope> {
  // A fetch body can be read only once, so the response must not have been consumed before this.
  const body = await response.text();
  return envelopeFrom(response.status, response.headers, body);
}
