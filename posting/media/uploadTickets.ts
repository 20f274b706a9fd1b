import { api, unwrap } from '../../core/api';
import type { ApiEnvelope } from '../../core/apiTypes';
import { UploadError } from './UploadError';
import type { LocalMediaFile, UploadPurpose, UploadTicket } from './types';

export const UPLOAD_TICKET_PATH = '/api/Media/UploadTicket';

type TicketReply = { tickets?: unknown };

function ticketBody(files: LocalMediaFile[], entityId: number | null | undefined, purpose: UploadPurpose) {
  return {
    purpose,
    ...(entityId != null && entityId !== 0 && Number.isFinite(entityId) ? { entityId: String(entityId) } : {}),
    files: files.map((file, i) => ({ clientRef: String(i), contentType: file.mimeType, sizeBytes: file.size ?? 0 })),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * A ticket as the pipeline can use it, or null. A ticket without a key or an address would
 * otherwise upload nowhere or hand the caller an undefined key.
 */
export function readTicket(value: unknown): UploadTicket | null {
  if (!isRecord(value)) return null;
  const { clientRef, storageKey, uploadUrl, fields, method } = value;
  if (typeof storageKey !== 'string' || storageKey === '' || typeof uploadUrl !== 'string' || uploadUrl === '') return null;
  const ticket: UploadTicket = { storageKey, uploadUrl, fields: {} };
  if (clientRef !== undefined && clientRef !== null) ticket.clientRef = String(clientRef);
  if (isRecord(fields)) {
    for (const [name, text] of Object.entries(fields)) ticket.fields[name] = String(text);
  }
  if (typeof method === 'string' && method.trim() !== '') ticket.method = method.trim().toUpperCase();
  return ticket;
}

/** The tickets of the reply, as sent; positions are kept, unusable entries read as null. */
export type TicketList = (UploadTicket | null)[];

/**
 * One ticket request for all the files. Throws "UPLOAD-TICKET-" + status for a refused
 * request and "UPLOAD-TICKET-SHORT" for fewer tickets than files.
 */
export async function requestUploadTickets(
  files: LocalMediaFile[],
  entityId?: number | null,
  purpose: UploadPurpose = 'AdAttachment',
): Promise<TicketList> {
  const envelope: ApiEnvelope<TicketReply> = await api.post<TicketReply>(UPLOAD_TICKET_PATH, ticketBody(files, entityId, purpose), {
    auth: true,
  });
  if (!envelope.success) throw new UploadError(files[0]?.name, `UPLOAD-TICKET-${envelope.status}`, envelope);
  const data = unwrap(envelope);
  const raw = isRecord(data) && Array.isArray(data.tickets) ? data.tickets : [];
  if (raw.length < files.length) throw new UploadError(files[raw.length]?.name, 'UPLOAD-TICKET-SHORT', envelope);
  return raw.map(readTicket);
}

/**
 * The ticket for file i: by `clientRef`, else the one at position i. A positional ticket that
 * names another file is not taken: two files would share one storage key.
 */
export function ticketFor(tickets: TicketList, index: number): UploadTicket | undefined {
  const ref = String(index);
  const byRef = tickets.find((ticket) => ticket?.clientRef === ref);
  if (byRef) return byRef;
  const atPosition = tickets[index];
  return atPosition && atPosition.clientRef === undefined ? atPosition : undefined;
}
