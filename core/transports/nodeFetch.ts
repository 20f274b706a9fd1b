// Test helper: a minimal HTTP client over node:http for tests that talk to the
// in-process local back end (the test environment replaces the global fetch).
import { request as httpRequest } from 'node:http';

import type { FetchLike } from './exchange';

export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // Node sends a DELETE body neither chunked nor with a length unless told: the length, always.
    const headers = init.body !== undefined ? { ...init.headers, 'Content-Length': String(Buffer.byteLength(init.body)) } : init.headers;
    // A fresh connection per request: a kept-alive socket the server is closing
    // at that moment resets the next request (ECONNRESET) on a busy machine.
    const req = httpRequest(url, { method: init.method, headers, signal: init.signal, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
      });
      body.catch(() => undefined);
      resolve({
        status: res.statusCode ?? 0,
        headers: {
          get(name) {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: () => body,
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });

/** JSON in, JSON out, for the back end's control endpoint and plain checks. */
export async function httpJson(url: string, method = 'GET', body?: unknown, headers: Record<string, string> = {}) {
  const response = await nodeFetch(url, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    signal: new AbortController().signal,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}
