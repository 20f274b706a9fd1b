import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, unwrap } from '../../core/api';
import { ApiFailure, TransportError, type ApiFailureEnvelope } from '../../core/apiTypes';
import { resolveApiError } from '../../core/errors';
import { logApiFailure } from '../../core/logging';
import { apiPath, withQuery } from '../../core/paths';
import { isRecord } from '../../core/replyShape';
import type { TranslationKey, TranslationValues } from '../../i18n';
import { UploadError, isAllowedLocalDocument, shortFileName, type LocalMediaFile } from '../../posting/door/uploads';
import { checkedMessages, conversationKey, type ChatMessage } from './threadApi';

export type SendState = { kind: 'uploading'; done: number; total: number } | { kind: 'sending' } | undefined;

/** One attachment of the send request, fields in this order. */
export type ChatAttachmentRef = { attachmentName: string; storageKey: string; attachmentType: 'media' | 'document' };

export type SendArgs = { message: string; attachments: ChatAttachmentRef[] };

export const attachmentRef = (file: LocalMediaFile, storageKey: string): ChatAttachmentRef => ({
  attachmentName: file.name,
  storageKey,
  attachmentType: isAllowedLocalDocument(file) ? 'document' : 'media',
});

/** A send whose reply never came or could not be read: the server may hold it. */
type Unsure = { conversationFK: number; signature: string; after: number };
const unsure = new Map<string, Unsure>();

const signatureOf = ({ message, attachments }: SendArgs) => JSON.stringify([message, attachments.map((file) => file.storageKey)]);
const newestRecordNo = (messages: ChatMessage[] | undefined) =>
  (messages ?? []).reduce((newest, item) => (typeof item.recordNo === 'number' && item.recordNo > newest ? item.recordNo : newest), 0);
/** The user's own message of this text and as many files, newer than what the thread held before. */
const holds = (messages: ChatMessage[], { message, attachments }: SendArgs, after: number) =>
  messages.some(
    (item) =>
      item.recordNo > after &&
      item.chatClass === 'Right' &&
      (item.message ?? '') === message &&
      (item.attachments?.length ?? 0) === attachments.length,
  );

/** Thrown when the send went out but its outcome is unknown and the thread does not hold it. */
export class UnconfirmedSend extends Error {
  constructor() {
    super('Send not confirmed');
    this.name = 'UnconfirmedSend';
  }
}

export function useSendChatMessage(conversationFK: number | undefined, routeId: string) {
  const client = useQueryClient();
  const key = conversationKey(routeId);
  const readThread = async () => {
    const messages = checkedMessages(unwrap(await api.get(withQuery('/api/sharred/Chat/Conversation', { conversationId: routeId }), { auth: true })));
    client.setQueryData(key, messages);
    return messages;
  };
  return useMutation({
    mutationFn: async (args: SendArgs) => {
      if (typeof conversationFK !== 'number') throw new Error('No conversation number');
      const signature = signatureOf(args);
      const before = unsure.get(routeId);
      const same = before?.conversationFK === conversationFK && before.signature === signature ? before : undefined;
      // Sent before without an answer: what the thread already holds is not sent again.
      if (same && holds(await readThread(), args, same.after)) {
        unsure.delete(routeId);
        return true as const;
      }
      const pending: Unsure = same ?? { conversationFK, signature, after: newestRecordNo(client.getQueryData<ChatMessage[]>(key)) };
      let envelope;
      try {
        envelope = await api.post(apiPath`/api/sharred/Chat/Create/${conversationFK}`, { Message: args.message, attachments: args.attachments }, { auth: true });
      } catch (failure) {
        if (failure instanceof TransportError) unsure.set(routeId, pending);
        throw failure;
      }
      if (!envelope.success) {
        unsure.delete(routeId);
        throw new ApiFailure(envelope);
      }
      if (envelope.data === true || isRecord(envelope.data)) {
        unsure.delete(routeId);
        return true as const;
      }
      // A 200 that cannot be read is no proof: the thread tells whether it was stored.
      unsure.set(routeId, pending);
      if (holds(await readThread(), args, pending.after)) {
        unsure.delete(routeId);
        return true as const;
      }
      throw new UnconfirmedSend();
    },
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: conversationKey(routeId) }),
        client.invalidateQueries({ queryKey: ['conversations'] }),
      ]),
  });
}

/** A file limit the back end states with a known code; anything else teaches nothing. */
export function learnedFileLimit(response: unknown): number | undefined {
  if ((response as { success?: unknown } | null)?.success === true) return undefined;
  const limit = resolveApiError(response)?.params.fileLimit;
  return typeof limit === 'number' && limit > 0 ? limit : undefined;
}

export type SendFailureTools = {
  errorText: (error: unknown, label: string) => string;
  t: (key: TranslationKey, values?: TranslationValues) => string;
  learnLimit: (limit: number) => void;
};

/** The one sentence a failed send shows, in the user's language; never the server's text. */
export function describeSendFailure(failure: unknown, { errorText, t, learnLimit }: SendFailureTools): string {
  if (!(failure instanceof UploadError)) {
    if (failure instanceof ApiFailure) {
      const limit = learnedFileLimit(failure.response);
      if (limit !== undefined) learnLimit(limit);
    }
    return errorText(failure, 'chat:send');
  }
  const response = failure.response;
  const limit = learnedFileLimit(response);
  if (limit !== undefined) learnLimit(limit);
  // The ticket reply holds signed fields: the log gets the reference and the file only.
  logApiFailure('chat:upload', { detail: failure.detail, fileName: failure.fileName });
  const refused = (response as { success?: unknown } | null)?.success === false;
  if (refused && resolveApiError(response)) return errorText(new ApiFailure(response as ApiFailureEnvelope), 'chat:upload');
  return `${t('mobile.chat.uploadFailed', { file: shortFileName(failure.fileName) })} ${t('mobile.chat.uploadReference', { reference: failure.detail })}`;
}
