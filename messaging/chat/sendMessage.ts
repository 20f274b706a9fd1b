import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { ApiFailure, type ApiFailureEnvelope } from '../../core/apiTypes';
import { resolveApiError } from '../../core/errors';
import { logApiFailure } from '../../core/logging';
import { apiPath } from '../../core/paths';
import type { TranslationKey, TranslationValues } from '../../i18n';
import { UploadError, isAllowedLocalDocument, shortFileName, type LocalMediaFile } from '../../posting/door/uploads';
import { conversationKey, succeeded } from './threadApi';

export type SendState = { kind: 'uploading'; done: number; total: number } | { kind: 'sending' } | undefined;

/** One attachment of the send request, fields in this order. */
export type ChatAttachmentRef = { attachmentName: string; storageKey: string; attachmentType: 'media' | 'document' };

export type SendArgs = { message: string; attachments: ChatAttachmentRef[] };

export const attachmentRef = (file: LocalMediaFile, storageKey: string): ChatAttachmentRef => ({
  attachmentName: file.name,
  storageKey,
  attachmentType: isAllowedLocalDocument(file) ? 'document' : 'media',
});

export function useSendChatMessage(conversationFK: number | undefined, routeId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ message, attachments }: SendArgs) => {
      if (typeof conversationFK !== 'number') throw new Error('No conversation number');
      return succeeded(await api.post(apiPath`/api/sharred/Chat/Create/${conversationFK}`, { Message: message, attachments }, { auth: true }));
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
