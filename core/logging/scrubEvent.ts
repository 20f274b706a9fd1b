import { redact, REDACTED, scrubText } from './redact';

// The last line of defence before a crash report leaves the device. Addresses
// carry what a screen was given (a pending contact change puts the phone number
// in the query), so every URL loses its query and fragment; texts lose secrets,
// e-mail addresses and phone numbers.

const SECRET_HEADER = /^(authorization|cookie|set-cookie|x-api-key)$/i;
const URL_FIELDS = new Set(['url', 'to', 'from', 'href', 'referrer', 'referer', 'path', 'abs_path', 'filename']);

const DIGIT = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
const EMAIL = /[\w.!#$%&'*+/=?^`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// International: "+963 944 123 456", "00963944123456", "%2B963944123456" (an encoded "+").
const PHONE_INTERNATIONAL = new RegExp(`(?:\\+|%2B|\\b00)${DIGIT}(?:[\\s().-]?${DIGIT}){6,14}`, 'gi');
// National: "0944 123 456", "0944-123-456"; a leading 0 then 8 to 11 more digits.
const PHONE_NATIONAL = new RegExp(`(?<![\\w.])[0\\u0660\\u06F0]${DIGIT}(?:[\\s.-]?${DIGIT}){7,10}(?![\\w])`, 'g');
// An address inside a text: scheme or a root path, up to the first blank or quote.
const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+|(?<![\w])\/[^\s"'<>?#]*[?#][^\s"'<>]*/gi;

/** The address without its query string and fragment. */
export function stripUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** A text with secrets, addresses' queries, e-mail addresses and phone numbers masked. */
export function scrubPersonal(text: string): string {
  return scrubText(text)
    .replace(URL_IN_TEXT, (url) => stripUrl(url))
    .replace(EMAIL, REDACTED)
    .replace(PHONE_INTERNATIONAL, REDACTED)
    .replace(PHONE_NATIONAL, REDACTED);
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Breadcrumb or context data: address fields lose their query, every text is scrubbed. */
function scrubData(data: unknown): unknown {
  const safe = redact(data);
  const walk = (value: unknown, key?: string): unknown => {
    if (typeof value === 'string') return key !== undefined && URL_FIELDS.has(key) ? stripUrl(scrubPersonal(value)) : scrubPersonal(value);
    if (Array.isArray(value)) return value.map((item) => walk(item));
    if (!isFields(value)) return value;
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, walk(field, name)]));
  };
  return walk(safe);
}

export type BreadcrumbLike = { category?: string; message?: string; data?: { [key: string]: unknown } };

export function scrubBreadcrumb<T extends BreadcrumbLike>(crumb: T): T {
  if (crumb.message) crumb.message = scrubPersonal(crumb.message);
  if (crumb.data) crumb.data = scrubData(crumb.data) as T["data"];
  return crumb;
}

type EventLike = {
  request?: { headers?: Record<string, string>; cookies?: unknown; data?: unknown; url?: string; query_string?: unknown };
  exception?: { values?: { value?: string; stacktrace?: { frames?: { abs_path?: string; filename?: string }[] } }[] };
  message?: string | { message?: string; formatted?: string; params?: unknown };
  logentry?: { message?: string; formatted?: string; params?: unknown };
  breadcrumbs?: BreadcrumbLike[];
  transaction?: string;
  extra?: unknown;
  contexts?: unknown;
  tags?: unknown;
};

/** Scrubs an event in place and gives it back, for the library's `beforeSend`. */
export function scrubEvent<T>(event: T): T {
  const e = event as EventLike;
  if (e.request) {
    if (e.request.headers) {
      for (const name of Object.keys(e.request.headers)) {
        if (SECRET_HEADER.test(name)) delete e.request.headers[name];
        else e.request.headers[name] = /^refer/i.test(name) ? stripUrl(e.request.headers[name]) : scrubPersonal(e.request.headers[name]);
      }
    }
    delete e.request.cookies;
    delete e.request.data;
    delete e.request.query_string;
    if (e.request.url) e.request.url = stripUrl(scrubPersonal(e.request.url));
  }
  e.exception?.values?.forEach((value) => {
    if (value.value) value.value = scrubPersonal(value.value);
    value.stacktrace?.frames?.forEach((frame) => {
      if (frame.abs_path) frame.abs_path = stripUrl(frame.abs_path);
      if (frame.filename) frame.filename = stripUrl(frame.filename);
    });
  });
  if (typeof e.message === 'string') e.message = scrubPersonal(e.message);
  for (const entry of [typeof e.message === 'object' ? e.message : undefined, e.logentry]) {
    if (!entry) continue;
    if (entry.message) entry.message = scrubPersonal(entry.message);
    if (entry.formatted) entry.formatted = scrubPersonal(entry.formatted);
    if (entry.params) entry.params = scrubData(entry.params);
  }
  if (e.transaction) e.transaction = stripUrl(scrubPersonal(e.transaction));
  e.breadcrumbs?.forEach(scrubBreadcrumb);
  if (e.extra) e.extra = scrubData(e.extra);
  if (e.contexts) e.contexts = scrubData(e.contexts);
  if (e.tags) e.tags = scrubData(e.tags);
  return event;
}
