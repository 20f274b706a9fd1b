/*
 * Runs a two-step upload held in memory. A signed-in client first asks for tickets; each carries a
 * base64 policy and an HMAC over it, binding one storage key, content type, size cap and expiry.
 * The client then posts the form to the storage path, which checks the signature, reads the policy
 * and compares form and file with it before the bytes land in the map behind `uploadedObject`.
 * That second step asks for no access token. Both steps share one state slice, so a ticket stops
 * matching once the secret changes.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';

// "/api/Media" family: upload tickets, and the object storage the files go to. Storage is
// reached by the client directly (never through the API), takes a multipart POST with the
// ticket's signed fields first and the file last, and serves what it holds under "/media/".

export const STORAGE_PATH = '/storage/kalven-media';
const KEY_PREFIX = 'Public/uploads/';
const TICKET_TTL_MS = 15 * 60 * 1000;
const MiB = 1048576;

type Purpose = 'AdAttachment' | 'ChatAttachment' | 'ProfilePicture' | 'BannerImage';

const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp', 'image/svg+xml', 'image/heic', 'image/heif', 'image/heic-sequence', 'image/heif-sequence'];
const VIDEO_TYPES = ['video/mp4', 'video/webm', 'video/ogg', 'video/quicktime'];
const DOCUMENT_TYPES = ['application/pdf'];

/**
 * `fileLimit` counts files per ticket request. `requestBytes` caps their summed size and, when
 * absent, there is no cap on the sum. Two 30 MiB chat videos each pass the per-file cap, but their
 * 60 MiB together exceed the 50 MiB of a chat request.
 */
const RULES: Record<Purpose, { fileLimit: number; types: string[]; requestBytes?: number }> = {
  AdAttachment: { fileLimit: 20, types: [...IMAGE_TYPES, ...VIDEO_TYPES] },
  ChatAttachment: { fileLimit: 10, types: [...IMAGE_TYPES, ...VIDEO_TYPES, ...DOCUMENT_TYPES], requestBytes: 50 * MiB },
  ProfilePicture: { fileLimit: 1, types: IMAGE_TYPES },
  BannerImage: { fileLimit: 1, types: IMAGE_TYPES },
};

/**
 * A type in neither list gets the image cap, so callers check the type against `RULES` first.
 */
function maxBytesFor(type: string): number {
  if (VIDEO_TYPES.includes(type)) return 30 * MiB;
  if (DOCUMENT_TYPES.includes(type)) return 10 * MiB;
  return 15 * MiB;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/heic-sequence': '.heic',
  'image/heif-sequence': '.heif',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/ogg': '.ogg',
  'video/quicktime': '.mov',
  'application/pdf': '.pdf',
};

/**
 * `contentType` comes from the signed policy, not from the file part's own header.
 */
type StoredObject = { bytes: Buffer; contentType: string };
type TicketShape = 'short' | 'reordered';

const media = defineState('media', () => ({
  // A fresh secret per process: tickets are only ever checked by the server that signed them.
  secret: randomBytes(32),
  objects: new Map<string, StoredObject>(),
  shape: null as TicketShape | null,
}));

/** An uploaded object, for the "/media/" route. */
export function uploadedObject(key: string): StoredObject | undefined {
  return media().objects.get(key);
}

/**
 * What a ticket permits, sent as base64 JSON in the form's `policy` field. `expires` is in epoch
 * milliseconds.
 */
type Policy = { key: string; contentType: string; maxBytes: number; expires: number };

/**
 * Signs the base64 text exactly as it travels, so checking needs no re-serialising of the JSON.
 */
const sign = (policy: string) => createHmac('sha256', media().secret).update(policy).digest('hex');

/**
 * `timingSafeEqual` throws when the lengths differ, so the length comparison has to come first.
 */
function signatureMatches(policy: string, signature: string): boolean {
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The catch covers text that is not JSON and also a JSON `null`, whose property access throws.
 * Node's base64 decoding skips bad characters instead of throwing, so damage shows up at the
 * parse.
 */
function readPolicy(text: string): Policy | undefined {
  try {
    const value = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Partial<Policy>;
    if (typeof value.key !== 'string' || typeof value.contentType !== 'string') return undefined;
    if (typeof value.maxBytes !== 'number' || typeof value.expires !== 'number') return undefined;
    return value as Policy;
  } catch {
    return undefined;
  }
}

function origin(ctx: Ctx): string {
  const host = typeof ctx.headers.host === 'string' && /^[\w.:-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

type FileEntry = { clientRef: string; contentType: string; sizeBytes: number };

/**
 * One malformed entry refuses the whole list; a null entry becomes `{}` and fails the string
 * check. A missing, negative or non-finite size counts as 0 and so passes the ticket's size
 * checks, leaving `storeUpload` to measure the real bytes.
 */
function readFiles(body: unknown): FileEntry[] | undefined {
  const files = (body as { files?: unknown } | undefined)?.files;
  if (!Array.isArray(files) || files.length === 0) return undefined;
  const entries: FileEntry[] = [];
  for (const entry of files) {
    const { clientRef, contentType, sizeBytes } = (entry ?? {}) as Record<string, unknown>;
    if (typeof clientRef !== 'string' || typeof contentType !== 'string') return undefined;
    const size = typeof sizeBytes === 'number' && Number.isFinite(sizeBytes) && sizeBytes >= 0 ? sizeBytes : 0;
    entries.push({ clientRef, contentType: contentType.toLowerCase(), sizeBytes: size });
  }
  return entries;
}

function uploadTickets(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const purpose = (ctx.body as { purpose?: unknown } | undefined)?.purpose;
  if (typeof purpose !== 'string' || !(purpose in RULES)) return problem(400, 'purpose must be one of the upload purposes.');
  const rules = RULES[purpose as Purpose];
  const files = readFiles(ctx.body);
  if (!files) return problem(400, 'files must list at least one file with clientRef and contentType.');

  if (files.length > rules.fileLimit) {
    // The limit travels in the body the client reads its error text from.
    return { status: 400, body: { code: 'UPLOAD_TOO_MANY_FILES', fileLimit: rules.fileLimit } };
  }
  const unsupported = files.find((file) => !rules.types.includes(file.contentType));
  if (unsupported) {
    return problem(400, `The MIME type is not supported: ${unsupported.contentType}.`, 'UPLOAD_MIME_UNSUPPORTED');
  }
  const tooLarge = files.find((file) => file.sizeBytes > maxBytesFor(file.contentType));
  if (tooLarge) {
    return { status: 413, body: { code: 'UPLOAD_TOO_LARGE', maxBytes: maxBytesFor(tooLarge.contentType), limitScope: 'file' } };
  }
  const requestBytes = files.reduce((sum, file) => sum + file.sizeBytes, 0);
  if (rules.requestBytes !== undefined && requestBytes > rules.requestBytes) {
    return { status: 413, body: { code: 'UPLOAD_TOO_LARGE', maxBytes: rules.requestBytes, limitScope: 'request' } };
  }

  // Turns the purpose into a folder name: "AdAttachment" becomes "ad-attachment". The capital at
  // index 0 gets no dash.
  const folder = purpose.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase());
  const expires = Date.now() + TICKET_TTL_MS;
  // The key and content type appear both in the policy and as plain form fields. The client must
  // send both back unchanged, because `storeUpload` compares the two copies.
  let tickets = files.map((file) => {
    const key = `${KEY_PREFIX}${folder}/${randomUUID()}${EXTENSIONS[file.contentType] ?? ''}`;
    const policy = Buffer.from(
      JSON.stringify({ key, contentType: file.contentType, maxBytes: maxBytesFor(file.contentType), expires } satisfies Policy),
    ).toString('base64');
    return {
      clientRef: file.clientRef,
      storageKey: key,
      uploadUrl: `${origin(ctx)}${STORAGE_PATH}`,
      method: 'POST',
      fields: { key, 'Content-Type': file.contentType, policy, signature: sign(policy) },
    };
  });
  // The faults apply after signing, so the tickets that remain still work. With a single file,
  // "short" leaves an empty list.
  const shape = media().shape;
  if (shape === 'short') tickets = tickets.slice(0, -1);
  if (shape === 'reordered') tickets = [...tickets].reverse();
  return json({ tickets });
}

type Part = { name: string; filename?: string; contentType?: string; content: Buffer };

/** A multipart/form-data body in its parts, in order; undefined when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] | undefined {
  const found = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!found || !/^multipart\/form-data/i.test(contentType ?? '')) return undefined;
  const boundary = Buffer.from(`--${found[1] ?? found[2]}`);
  // The line break before a boundary belongs to the delimiter. Searching for both together keeps
  // those two bytes out of the part's content.
  const separator = Buffer.concat([Buffer.from('\r\n'), boundary]);
  const parts: Part[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) return undefined;
  // Each turn starts with `at` on the first byte of a boundary. Two dashes after it close the
  // form, a line break opens another part, and anything else makes the body malformed.
  for (;;) {
    at += boundary.length;
    const tail = body.subarray(at, at + 2).toString('latin1');
    if (tail === '--') return parts;
    if (tail !== '\r\n') return undefined;
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return undefined;
    const next = body.indexOf(separator, headersEnd + 4);
    // No later boundary means the body was cut off, so the parts read so far are dropped too.
    if (next < 0) return undefined;
    const headers = body.subarray(at + 2, headersEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary stops this pattern from matching inside `filename="..."`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({ name, content: body.subarray(headersEnd + 4, next), ...(filename !== undefined ? { filename } : {}), ...(type ? { contentType: type } : {}) });
    // Steps over the line break so that `at` is on the boundary again, as the loop expects.
    at = next + 2;
  }
}

/** Object storage's refusals: an XML body, as the real one sends. */
const storageError = (status: number, code: string, message: string): Reply => ({
  status,
  raw: true,
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  headers: { 'Content-Type': 'application/xml' },
});

function storeUpload(ctx: Ctx): Reply {
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  if (!parts) return storageError(400, 'MalformedPOSTRequest', 'The body of the POST request is not well-formed multipart/form-data.');
  const fileAt = parts.findIndex((part) => part.name === 'file');
  if (fileAt < 0) return storageError(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  if (fileAt !== parts.length - 1) return storageError(400, 'InvalidArgument', 'The file must be the last field of the form.');
  // Only parts before the file become fields; a repeated name keeps its last value.
  const fields = new Map(parts.slice(0, fileAt).map((part) => [part.name, part.content.toString('utf8')]));
  const policyText = fields.get('policy');
  const signature = fields.get('signature');
  // Comes before the policy is decoded, so only text signed with the current secret is parsed and
  // its limits believed.
  if (!policyText || !signature || !signatureMatches(policyText, signature)) {
    return storageError(403, 'AccessDenied', 'The request signature does not match.');
  }
  const policy = readPolicy(policyText);
  if (!policy) return storageError(400, 'InvalidPolicyDocument', 'The policy cannot be read.');
  if (policy.expires <= Date.now()) return storageError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (fields.get('key') !== policy.key) return storageError(403, 'AccessDenied', 'Invalid according to Policy: key does not match.');
  if (fields.get('Content-Type') !== policy.contentType) {
    return storageError(403, 'AccessDenied', 'Invalid according to Policy: Content-Type does not match.');
  }
  const file = parts[fileAt].content;
  // Measures the received bytes, not the size declared for the ticket. A file of exactly
  // `maxBytes` is accepted.
  if (file.length > policy.maxBytes) return storageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  // The part is a view into the request body; copying it lets the rest of that body be freed.
  // Using a ticket again before it expires overwrites the same key.
  media().objects.set(policy.key, { bytes: Buffer.from(file), contentType: policy.contentType });
  return { status: 204 };
}

export function registerMedia(router: Router): void {
  router.post('/api/Media/UploadTicket', uploadTickets);
  router.post(STORAGE_PATH, storeUpload);

  // Ticket replies as a faulty back end might send them, until the next reset.
  defineSeeder('upload-tickets-short', () => {
    media().shape = 'short';
    return { shape: 'short' };
  });
  defineSeeder('upload-tickets-reordered', () => {
    media().shape = 'reordered';
    return { shape: 'reordered' };
  });
}
