import { shortFileName } from './uploadLimits';

/**
 * The one failure of the upload pipeline. `detail` is a code a user can quote to support;
 * `response` is what the failure returned (the ticket envelope, the storage's body text, the
 * time-out or network error).
 */
export class UploadError extends Error {
  readonly fileName: string;
  readonly detail: string;
  declare readonly response: unknown;

  constructor(fileName: string | undefined, detail: string, response?: unknown) {
    const shortName = shortFileName(fileName || 'file');
    super(`Upload failed for ${shortName} (${detail})`);
    this.name = 'UploadError';
    this.fileName = shortName;
    this.detail = detail;
    // Ticket replies carry signed form fields: keep them off anything that walks or
    // serialises the error for a log (the redactor, JSON), while callers still read them.
    Object.defineProperty(this, 'response', { value: response, enumerable: false, writable: false });
  }

  toJSON(): { name: string; message: string; fileName: string; detail: string } {
    return { name: this.name, message: this.message, fileName: this.fileName, detail: this.detail };
  }
}
