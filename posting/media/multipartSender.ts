import { NETWORK_FAILED } from '../../core/apiTypes';
import { filePart } from './filePart';
import type { LocalMediaFile } from './types';

export type MultipartRequest = {
  url: string;
  method: string;
  fields: Record<string, string>;
  file: LocalMediaFile;
  /** Bytes of the whole body sent so far, and its total (0 when not known). */
  onProgress: (sent: number, total: number) => void;
  signal: AbortSignal;
};

export type MultipartReply = { status: number; body: string };

/** One multipart send; rejects on a network failure or an abort, resolves for any status. */
export type MultipartSender = (request: MultipartRequest) => Promise<MultipartReply>;

function abortError(): Error {
  const error = new Error('Upload aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * XMLHttpRequest rather than fetch: only it reports upload progress on phones and browsers.
 * No header is added: the ticket's signed fields are the whole authorisation, and storage
 * must not see the access token.
 */
export const sendMultipart: MultipartSender = async ({ url, method, fields, file, onProgress, signal }) => {
  if (signal.aborted) throw abortError();
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const part = await filePart(file);
  form.append('file', part as Blob, file.name);
  if (signal.aborted) throw abortError();

  return new Promise<MultipartReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const finish = () => signal.removeEventListener('abort', onAbort);
    xhr.open(method, url);
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    xhr.onload = () => {
      finish();
      resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
    };
    xhr.onerror = () => {
      finish();
      reject(new Error(NETWORK_FAILED));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      finish();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    xhr.send(form);
  });
};
