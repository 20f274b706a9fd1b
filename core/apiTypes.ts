/**
 * Sets the contract between code that makes API calls and the transports that carry them. A
 * TransportRequest goes in and a promise of an ApiEnvelope comes out, its success flag telling the
 * two forms apart. The error classes serve code that throws instead, carrying the status, the
 * whole failure envelope or the underlying cause.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type TransportRequest = {
  method: HttpMethod;
  /** Begins "/api/", query string included. */
  path: string;
  body?: unknown;
  auth: boolean;
  locale: string;
  signal?: AbortSignal;
  /**
   * True or absent: call() copies the option only when it is exactly true, so false never reaches
   * a transport.
   */
  revalidate?: true;
};

export type ApiCallOptions = {
  auth?: boolean;
  locale?: string;
  signal?: AbortSignal;
  revalidate?: boolean;
};

export type ApiDeleteOptions = ApiCallOptions & { body?: unknown };

export type ApiSuccess<T = unknown> = {
  success: true;
  status: number;
  data: T;
  attachmentFailures?: unknown[];
};

export type ApiFailureEnvelope = {
  success: false;
  status: number;
  error: string;
  code?: string;
  /**
   * As envelopeFrom fills it, whole seconds rounded up; 0 is a real value, so test for undefined
   * rather than falsiness.
   */
  retryAfter?: number;
};

export type ApiEnvelope<T = unknown> = ApiSuccess<T> | ApiFailureEnvelope;

export type PagedResult<T> = {
  results: T[];
  currentPageNo: number;
  totalPages: number;
  totalRecords: number;
};

export interface Transport {
  request(request: TransportRequest): Promise<ApiEnvelope>;
}

export class ApiError extends Error {
  readonly status: number;
  readonly retryAfter?: number;
  /** The problem body's code, kept so the error text can be resolved from it. */
  readonly code?: string;

  constructor(message: string, status: number, retryAfter?: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.retryAfter = retryAfter;
    this.code = code;
  }
}

export class ApiFailure extends Error {
  readonly response: ApiFailureEnvelope;

  constructor(response: ApiFailureEnvelope) {
    // Fixed text: what the server said is in response.error, not in message.
    super('API request failed');
    this.name = 'ApiFailure';
    this.response = response;
  }
}

export class TransportError extends Error {
  readonly cause: unknown;

  constructor(message: string, cause: unknown) {
    super(message);
    this.name = 'TransportError';
    this.cause = cause;
  }
}

export const NETWORK_FAILED = 'Network request failed';
