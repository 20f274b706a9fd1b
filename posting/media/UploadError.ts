import { shortFileName } from './uploadLimits';

// Ticket replies carry signed form fields: held beside the error, not on it, so nothing that
// walks or serialises the error for a log (the redactor, JSON) meets them; callers still read
// them through `response`.
const responses = new WeakMap<UploadError, unknown>();

/**
 * The one failure of the upload pipeline. `detail` is a code a user can quote to support;
 * `response` is what the failure returned (the ticket envelope, the storage's body text, the
 * time-out or network error).
 */
export class UploadError extends Error {
  readonly fileName: string;
  readonly detail: string;

  constructor(fileName: string | undefined, detail: string, response?: unknown) {
    const shortName = shortFileName(fileName || 'file');
    super(`Upload failed for ${shortName} (${detail})`);
    this.name = 'UploadError';
    this.fileName = shortName;
    this.detail = detail;
    responses.set(this, response);
  }

  get response(): unknown {
    return responses.get(this);
  }

  toJSON(): { name: string; message: string; fileName: string; detail: string } {
    return { name: this.name, message: this.message, fileName: this.fileName, detail: this.detail };
  }
}
