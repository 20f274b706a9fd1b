/*
 * Uploads local media files to storage and resolves to their storage keys in file order. Missing
 * sizes are read first, because the ticket request, the time limit and the progress totals use
 * them. One request then fetches the tickets, and the files go out one at a time, each in a loop
 * of attempts. An attempt is settled by whichever comes first: a reply, a failed send, the overall
 * timer or the stall timer. A 5xx reply or a failed send is tried again while attempts remain; a
 * timer or another status outside 2xx ends the file at once.
 */
import { localFileSize } from './fileSize';
import { sendMultipart, type MultipartSender } from './multipartSender';
import { UploadError } from './UploadError';
import { scaleToFileBytes, STALL_TIMEOUT_MS, UPLOAD_ATTEMPTS, uploadTimeoutFor } from './uploadLimits';
import { requestUploadTickets, ticketFor } from './uploadTickets';
import type { LocalMediaFile, UploadedFile, UploadProgress, UploadPurpose, UploadTicket } from './types';

/**
 * Read at the start of each attempt, so a replacement takes effect from the next send on.
 */
let sender: MultipartSender = sendMultipart;

/** Test seam: replaces the multipart sender for the rest of the process (undefined restores it). */
export function setMultipartSenderForTesting(next: MultipartSender | undefined): void {
  sender = next ?? sendMultipart;
}

type AttemptOutcome =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'timeout' | 'stall'; error: Error }
  | { kind: 'failed'; error: unknown };

const HOST = /^https?:\/\/([^/]*)/i;

/** The upload address's host and port; never its user part or query, which may hold secrets. */
export function uploadHost(url: string): string {
  // The capture runs to the first slash, so it can still hold a user part, or a query when no path
  // comes before it. Anything but an http or https address matches nothing and reads as "unknown".
  const found = HOST.exec(url);
  const host = found?.[1]?.replace(/^.*@/, '').replace(/[?#].*$/, '') ?? '';
  return host === '' ? 'unknown' : host;
}

/**
 * Makes an error message fit into one short code: each run of characters outside printable ASCII
 * becomes one space, and 60 characters are kept. A message with no ASCII text, or an error that is
 * neither an Error nor a string, gives "no-detail".
 */
export function networkCause(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const cause = message.replace(/[^\x20-\x7e]+/g, ' ').trim().slice(0, 60);
  return cause === '' ? 'no-detail' : cause;
}

const seconds = (ms: number) => Math.round(ms / 1000);

/** One send of one file, ended by its reply, a failure, or either of its two timers. */
function attempt(
  ticket: UploadTicket,
  file: LocalMediaFile,
  limitMs: number,
  report: (fileBytes: number) => void,
): Promise<AttemptOutcome> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    let settled = false;
    let lastReported = 0;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let overallTimer: ReturnType<typeof setTimeout> | undefined;

    const settle = (outcome: AttemptOutcome) => {
      // The first outcome wins; later ones, such as the rejection that follows an abort, are
      // dropped.
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      clearTimeout(overallTimer);
      resolve(outcome);
    };
    const giveUp = (kind: 'timeout' | 'stall', ms: number) => () => {
      const error = new Error(kind === 'timeout' ? `Upload timed out after ${seconds(ms)} s` : `Upload stalled for ${seconds(ms)} s`);
      // Settled before the abort, so that whatever the sender does when aborted cannot turn this
      // into a "failed" outcome, which `uploadOne` would send again.
      settle({ kind, error });
      controller.abort();
    };
    const armStall = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(giveUp('stall', STALL_TIMEOUT_MS), STALL_TIMEOUT_MS);
    };

    overallTimer = setTimeout(giveUp('timeout', limitMs), limitMs);
    armStall();
    // A second attempt starts the file from zero, so the shown progress falls back to the bytes of
    // the files before it.
    report(0);

    const onProgress = (sent: number, total: number) => {
      // A late event would otherwise start a new stall timer and report bytes for a send that is
      // over.
      if (settled) return;
      armStall();
      const bytes = scaleToFileBytes(sent, total > 0 ? total : 0, file.size);
      if (bytes !== lastReported) {
        lastReported = bytes;
        report(bytes);
      }
    };

    try {
      sender({ url: ticket.uploadUrl, method: ticket.method ?? 'POST', fields: ticket.fields, file, onProgress, signal: controller.signal }).then(
        (reply) => settle({ kind: 'reply', status: reply.status, body: reply.body }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    } catch (error) {
      // Catches a sender that throws before it returns a promise; a rejected promise is handled
      // above.
      settle({ kind: 'failed', error });
    }
  });
}

async function uploadOne(ticket: UploadTicket, file: LocalMediaFile, report: (fileBytes: number) => void): Promise<void> {
  const limitMs = uploadTimeoutFor(file.size);
  // Needs no end condition: on the last attempt each outcome either returns or throws.
  for (let tried = 1; ; tried += 1) {
    const last = tried >= UPLOAD_ATTEMPTS;
    const outcome = await attempt(ticket, file, limitMs, report);
    if (outcome.kind === 'reply') {
      if (outcome.status >= 200 && outcome.status <= 299) return;
      if (outcome.status < 500 || last) throw new UploadError(file.name, `UPLOAD-S3-${outcome.status}`, outcome.body);
      continue;
    }
    if (outcome.kind === 'timeout') throw new UploadError(file.name, `UPLOAD-TIMEOUT-${seconds(limitMs)}s`, outcome.error);
    if (outcome.kind === 'stall') throw new UploadError(file.name, `UPLOAD-STALLED-${seconds(STALL_TIMEOUT_MS)}s`, outcome.error);
    if (last) {
      throw new UploadError(file.name, `UPLOAD-NET ${uploadHost(ticket.uploadUrl)} ${networkCause(outcome.error)}`, outcome.error);
    }
  }
}

const knownSize = (file: LocalMediaFile) => (typeof file.size === 'number' && Number.isFinite(file.size) && file.size > 0 ? file.size : 0);

/**
 * Asks for one ticket per file, then sends the files straight to storage, one after another.
 * Resolves to their storage keys in file order; any failure is one `UploadError` and ends the
 * call (files already stored stay where they are).
 */
async function withKnownSize(file: LocalMediaFile): Promise<LocalMediaFile> {
  if (typeof file.size === 'number' && Number.isFinite(file.size) && file.size > 0) return file;
  // If the size stays unknown the file goes on unchanged: it adds 0 to the total and gets the 45 s
  // limit.
  const size = await localFileSize(file.uri);
  return size === undefined ? file : { ...file, size };
}

export async function uploadFiles(
  files: LocalMediaFile[],
  entityId?: number | null,
  onProgress?: UploadProgress,
  purpose: UploadPurpose = 'AdAttachment',
): Promise<UploadedFile[]> {
  if (files.length === 0) return [];
  // The ticket is for the file's real size: a picker that did not report it (a cropped profile
  // picture) would otherwise ask for 0 bytes.
  files = await Promise.all(files.map(withKnownSize));
  const total = files.length;
  const totalBytes = files.reduce((sum, file) => sum + knownSize(file), 0);
  const progress = (done: number, loadedBytes: number) => onProgress?.(done, total, { loadedBytes, totalBytes });

  progress(0, 0);
  const tickets = await requestUploadTickets(files, entityId, purpose);

  const uploaded: UploadedFile[] = [];
  let bytesDone = 0;
  for (let i = 0; i < total; i += 1) {
    const file = files[i];
    const ticket = ticketFor(tickets, i);
    if (!ticket) throw new UploadError(file.name, 'UPLOAD-TICKET-MISSING');
    // With files of 1000 and 500 bytes, half of the second reports 1 file done and 1000 + 250 of
    // 1500 bytes.
    await uploadOne(ticket, file, (fileBytes) => progress(i, bytesDone + fileBytes));
    uploaded.push({ storageKey: ticket.storageKey });
    bytesDone += knownSize(file);
    progress(i + 1, bytesDone);
  }
  return uploaded;
}
