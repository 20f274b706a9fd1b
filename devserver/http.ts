import type { IncomingMessage, ServerResponse } from 'node:http';

export type Reply = {
  status?: number;
  /** A value to send as JSON, or a Buffer/string sent as is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Send `body` as raw text or bytes instead of JSON. */
  raw?: boolean;
};

export type Ctx = {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or undefined when none or not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The bearer token of the request, when it carried one. */
  bearer?: string;
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  status,
  body,
  headers,
});

/** A problem-details body, as the back end sends failures. */
export const problem = (
  status: number,
  detail: string,
  code?: string,
  headers?: Record<string, string>,
): Reply => ({
  status,
  body: { title: 'Request failed', status, detail, ...(code ? { code } : {}) },
  headers: { 'Content-Type': 'application/problem+json', ...headers },
});

export function paged<T>(items: T[], pageNo: number, pageSize: number) {
  const size = Math.max(1, pageSize);
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  const page = Math.max(1, pageNo);
  return {
    results: items.slice((page - 1) * size, page * size),
    currentPageNo: page,
    totalPages,
    totalRecords: items.length,
  };
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...reply.headers };
  let payload: Buffer | string = '';
  if (reply.body !== undefined) {
    if (reply.raw) {
      payload = reply.body as Buffer | string;
    } else {
      payload = JSON.stringify(reply.body);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
}

/** Hands a request to the routes, as the server does: how the website proxy reaches the others. */
export type Dispatch = (ctx: Ctx) => Promise<Reply>;
